// Handing a text on in the browser: the system share sheet where the browser has one, else the
// clipboard.
export async function shareText(message: string): Promise<void> {
  if (typeof navigator.share === 'function') {
    await navigator.share({ text: message });
    return;
  }
  await navigator.clipboard.writeText(message);
}
