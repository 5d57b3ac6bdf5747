// Loads an outside script once per address; later callers share the first load.
const loads = new Map<string, Promise<void>>();

export function loadScript(src: string, doc: Document = document): Promise<void> {
  const known = loads.get(src);
  if (known) return known;
  const loading = new Promise<void>((resolve, reject) => {
    const script = doc.createElement('script');
    script.src = src;
    script.async = true;
    script.onload = () => resolve();
    script.onerror = () => {
      loads.delete(src);
      script.remove();
      reject(new Error(`The script ${src} could not be loaded`));
    };
    doc.head.appendChild(script);
  });
  loads.set(src, loading);
  return loading;
}
