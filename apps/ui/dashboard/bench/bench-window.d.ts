/** What the benchmark's harness page puts on its window, and the marks the benchmark sets there. */
interface Window {
  startBench?: (proxy: string, token: string) => void;
  benchPlan?: { version: () => unknown; adopt: (body: string) => void; drop: () => void };
  bench?: { answerAt: number; drawnAt: number };
}
