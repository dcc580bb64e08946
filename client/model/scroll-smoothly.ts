/** Scrolls `content` to `top` px over `duration` ms, easing out, one write per frame. */
export function scrollSmoothly(content: HTMLElement, top: number, duration: number): void {
  const from = content.scrollTop;
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / duration);
    content.scrollTop = from + (top - from) * (1 - (1 - t) ** 3);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}
