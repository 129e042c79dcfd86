/** Offers a file as the browser's download, through a link clicked once. */
export function downloadThroughLink(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  // The download has started once the click returns; keep the address a little for slow browsers.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}
