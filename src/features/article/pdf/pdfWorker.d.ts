// The worker half of the PDF library, run on the page's own thread (the app starts no workers).
declare module 'pdfjs-dist/build/pdf.worker.min.mjs' {
  export const WorkerMessageHandler: unknown;
}
