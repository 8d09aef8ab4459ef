// A picked file's bytes as standard base64, without the `data:` prefix, read by the
// browser itself (fast for the 8 MB an upload may hold).

export function base64DeArchivo(file: Blob): Promise<string> {
  return new Promise((resolver, fallar) => {
    const lector = new FileReader();
    lector.onload = () => {
      const url = typeof lector.result === 'string' ? lector.result : '';
      resolver(url.slice(url.indexOf(',') + 1));
    };
    lector.onerror = () => fallar(lector.error ?? new Error('FileReader'));
    lector.readAsDataURL(file);
  });
}
