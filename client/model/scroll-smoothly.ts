/**
 * Scrolls `content` to `top` px over `duration` ms, easing out, one write per frame. It starts in
 * the frame after the next: callers bind it as a screen is put in place, and a read or a write of
 * the scroll offset in the frame that first shows the screen would force that screen's whole
 * style and layout into the script, on top of the frame's own work. A frame later the layout is
 * done and both cost only the scroll.
 */
export function scrollSmoothly(content: HTMLElement, top: number, duration: number): void {
  requestAnimationFrame(() =>
    requestAnimationFrame((start) => {
      const from = content.scrollTop;
      const step = (now: number) => {
        const t = Math.min(1, (now - start) / duration);
        content.scrollTop = from + (top - from) * (1 - (1 - t) ** 3);
        if (t < 1) requestAnimationFrame(step);
      };
      step(start);
    }),
  );
}
