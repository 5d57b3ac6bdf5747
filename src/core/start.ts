// Start-up of the phone page.
export function start(): void {
  document.body.classList.add('started');
}
