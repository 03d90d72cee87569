import { spawn } from 'node:child_process'

// npm test: the checks that do not depend on one another run side by side. The two that take every
// core, the unit tests and the browser tests, take turns, and the browser tests also wait for the
// build they run against. Each step's output is printed whole once it ends, so no two steps' lines
// mix; every step runs (but what needs a failed build), and the run fails if any step fails.
const STEPS = [
  { name: 'format:check' },
  { name: 'typecheck' },
  { name: 'lint' },
  { name: 'knip' },
  { name: 'test:unit' },
  { name: 'build' },
  { name: 'browser tests', command: ['npx', 'playwright', 'test'], after: ['test:unit'], needs: ['build'] },
]

function run({ name, command = ['npm', 'run', '--silent', name] }) {
  const started = performance.now()
  return new Promise(resolve => {
    const out = []
    const child = spawn(command[0], command.slice(1), { stdio: ['ignore', 'pipe', 'pipe'] })
    child.stdout.on('data', chunk => out.push(chunk))
    child.stderr.on('data', chunk => out.push(chunk))
    let ended = false
    const done = (ok, why = '') => {
      if (ended) return
      ended = true
      const seconds = ((performance.now() - started) / 1000).toFixed(1)
      process.stdout.write(`--- ${name}: ${ok ? 'passed' : `failed${why}`} (${seconds} s)\n`)
      process.stdout.write(Buffer.concat(out))
      resolve(ok)
    }
    child.on('error', err => done(false, `: ${err.message}`))
    child.on('close', (code, signal) => done(code === 0, signal ? ` on ${signal}` : ''))
  })
}

const outcome = new Map()
for (const step of STEPS) {
  outcome.set(
    step.name,
    (async () => {
      const [needed] = await Promise.all([
        Promise.all((step.needs ?? []).map(name => outcome.get(name))),
        Promise.all((step.after ?? []).map(name => outcome.get(name))),
      ])
      if (needed.every(Boolean)) return run(step)
      process.stdout.write(`--- ${step.name}: not run, as ${step.needs.join(', ')} failed\n`)
      return false
    })(),
  )
}

const failed = []
for (const [name, ok] of outcome) if (!(await ok)) failed.push(name)
if (failed.length) {
  process.stdout.write(`--- failed: ${failed.join(', ')}\n`)
  process.exitCode = 1
}
