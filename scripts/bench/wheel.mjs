/* global window, requestAnimationFrame */
// Frames drawn during the wheel's 16 s spin in the web build, with 50 and 200 slots, beside the frames
// the same page draws when nothing moves. Goal: at least 55 frames per second.

const GOAL_FPS = 55;
const IDLE_MS = 3000;

/** Counts animation frames while `work` runs in the page. */
const countFrames = (page, work, arg) =>
  page.evaluate(
    async ([job, value, idleMs]) => {
      let frames = 0;
      let counting = true;
      const tick = () => {
        if (!counting) return;
        frames++;
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
      const start = performance.now();
      if (job === 'idle') await new Promise((resolve) => setTimeout(resolve, idleMs));
      else await window.__harbeloTest.spinWheel(value);
      counting = false;
      return { frames, seconds: (performance.now() - start) / 1000 };
    },
    [work, arg, IDLE_MS],
  );

export default async function ({ browser, appUrl }) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    await page.goto(appUrl);
    await page.locator('[data-testid^="app-locale-"]').first().waitFor({ state: 'attached' });
    // The lottery's code, and with it the wheel's hook, loads with its first screen.
    await page.evaluate(() => window.__harbeloTest.openRoute('set-lottery-page'));
    await page.waitForFunction(() => typeof window.__harbeloTest?.spinWheel === 'function');
    const idle = await countFrames(page, 'idle');
    const idleFps = idle.frames / idle.seconds;
    const lines = [`idle page: ${idleFps.toFixed(1)} fps`];
    for (const slots of [50, 200]) {
      const { frames, seconds } = await countFrames(page, 'spin', slots);
      const fps = frames / seconds;
      lines.push(
        `${slots} slots: ${frames} frames over ${seconds.toFixed(1)} s = ${fps.toFixed(1)} fps ` +
          `(${(fps / idleFps).toFixed(2)}x idle; goal ${GOAL_FPS}: ${fps >= GOAL_FPS ? 'met' : 'not met'})`,
      );
    }
    return lines;
  } finally {
    await context.close();
  }
}
