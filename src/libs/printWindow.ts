// A document of the app's own in a new window: an empty window is opened, the document is written
// into it from memory and closed so that it finishes loading, and the window gets the focus. The
// browser's own print command does the rest.

/** Writes `html` into a new, empty window and focuses it; null when the browser blocked the window. */
export function openDocumentWindow(html: string, opener: Window = window): Window | null {
  let opened: Window | null = null;
  try {
    opened = opener.open('', '_blank');
  } catch {
    opened = null;
  }
  if (!opened) return null;
  opened.document.open();
  opened.document.write(html);
  opened.document.close();
  opened.focus();
  return opened;
}
