// Internal-link capture. Until it is installed links load their pages as usual.
export function setup(_win: Window, _app: typeof App): void {}

export default { setup };
