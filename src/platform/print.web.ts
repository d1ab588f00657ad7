// Printing an HTML page in the browser: the page goes into a hidden frame whose print dialog
// offers saving it as a PDF. No file comes back.
export async function printToPdf(html: string): Promise<string | null> {
  const frame = document.createElement('iframe');
  frame.setAttribute('aria-hidden', 'true');
  frame.setAttribute('sandbox', 'allow-modals allow-same-origin');
  frame.style.position = 'fixed';
  frame.style.width = '0';
  frame.style.height = '0';
  frame.style.border = '0';
  document.body.appendChild(frame);
  try {
    await new Promise<void>((resolve) => {
      frame.onload = () => resolve();
      frame.srcdoc = html;
    });
    frame.contentWindow?.print();
  } finally {
    frame.remove();
  }
  return null;
}
