/**
 * Runs `load`, which loads the app's Vite config and with it the unit tests' time zone, and gives
 * this worker its own zone back, so the browser it starts later keeps the machine's.
 */
export async function keepingTimeZone<T>(load: () => Promise<T>): Promise<T> {
  const zone = process.env.TZ
  try {
    return await load()
  } finally {
    if (zone === undefined) delete process.env.TZ
    else process.env.TZ = zone
  }
}
