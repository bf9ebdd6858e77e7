// Loaded ahead of the back end by a benchmark that starts it as a process of its own (`--import`, with
// `--expose-gc` and an IPC channel): asked "memory", it collects garbage and answers its memory use.
const collect = (globalThis as { gc?: () => void }).gc;

process.on('message', (message) => {
  if (message !== 'memory' || collect === undefined) return;
  collect();
  collect();
  const { rss, heapUsed } = process.memoryUsage();
  process.send?.({ rss, heapUsed });
});
