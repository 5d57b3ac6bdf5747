// Tap-delay remover. Current web views drop the 300 ms click delay themselves once a page has a
// device-width viewport and `touch-action: manipulation`, so attaching only sets that style.
export function attachTapDelayRemover(element: HTMLElement): void {
  element.style.touchAction = 'manipulation';
}
