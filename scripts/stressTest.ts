/**
 * `npm run test:stress`: the Jest suite on a busy machine. Starts one busy process per core,
 * runs Jest with the arguments given, then stops them. Each busy process also ends by itself
 * after STRESS_LIMIT_MINUTES (default 30), so none outlives a run that was cut short.
 */
import {spawn, type ChildProcess} from 'node:child_process';
import {availableParallelism} from 'node:os';

const limitMinutes = Number(process.env.STRESS_LIMIT_MINUTES ?? '30');
if (!Number.isFinite(limitMinutes) || limitMinutes <= 0) {
  console.error('STRESS_LIMIT_MINUTES must be a positive number');
  process.exit(2);
}
const limitMs = limitMinutes * 60_000;
const cores = availableParallelism();

const SPIN = 'const end = Date.now() + Number(process.argv[1]); while (Date.now() < end) {}';
const busy: ChildProcess[] = [];
for (let i = 0; i < cores; i += 1) {
  busy.push(spawn(process.execPath, ['-e', SPIN, String(limitMs)], {stdio: 'ignore'}));
}

function stopBusy(): void {
  for (const child of busy) if (child.exitCode === null) child.kill('SIGKILL');
}
process.on('exit', stopBusy);
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    stopBusy();
    process.exit(130);
  });
}

console.log(`test:stress: ${cores} busy processes for at most ${limitMinutes} min`);
const started = process.hrtime.bigint();
const jest = spawn(process.execPath, [require.resolve('jest/bin/jest'), ...process.argv.slice(2)], {
  stdio: 'inherit',
});
jest.on('exit', (code, signal) => {
  stopBusy();
  const seconds = Number(process.hrtime.bigint() - started) / 1e9;
  console.log(`test:stress: Jest ${code === 0 ? 'passed' : 'failed'} in ${seconds.toFixed(1)} s`);
  process.exit(code ?? (signal ? 1 : 0));
});
