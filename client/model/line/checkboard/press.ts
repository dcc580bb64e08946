/**
 * The press animation of a dot (the stylesheet's `press-a` and `press-b`): it pulses to 95 % of
 * its size and opacity and back in 350 ms, while the ring behind it grows from half to full size,
 * fading in during the first 30 % of its 250 ms and out again.
 *
 * The two classes play the same animations under two names, and each press takes the other one:
 * a changed animation name starts the animation over at the next frame, so a dot pressed again
 * while it still pulses needs no forced style update to replay it, as taking a class away and
 * putting it back in one go would.
 */
export function press(dot: Element): void {
  const { classList } = dot;
  if (!classList.replace('press-a', 'press-b') && !classList.replace('press-b', 'press-a'))
    classList.add('press-a');
}
