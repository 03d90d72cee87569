/**
 * The hour slots of a flash sale as shown: "8,20" gives "8:00" and "20:00". An hour named twice is
 * one slot: two tabs of one hour would each hold its stored goods and send them twice.
 */
export function hourLabels(hours: unknown): string[] {
  if (typeof hours !== 'string' && typeof hours !== 'number') return []
  const slots = String(hours)
    .split(',')
    .map(h => h.trim())
    .filter(Boolean)
  return [...new Set(slots)].map(h => `${h}:00`)
}
