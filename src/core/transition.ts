// A timed animation: the element gets the animation's classes and the callback runs when it has played.
export const duration = 700;

export function apply(element: Element, animation: string, callback?: () => void): void {
  element.classList.add('animated', animation);
  if (callback) window.setTimeout(callback, duration);
}

export default { apply, duration };
