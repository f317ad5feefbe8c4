import { PDFArray, PDFDocument, PDFRawStream, decodePDFRawStream } from '@cantoo/pdf-lib';

/**
 * The page count and the texts a PDF draws, its content streams inflated as a reader does (the
 * sandbox bank writes its statements with the Tj operator). Throws when the bytes are no PDF.
 */
export async function pdfTexts(bytes: Uint8Array): Promise<{ pages: number; texts: string[] }> {
  if (Buffer.from(bytes.subarray(0, 5)).toString('latin1') !== '%PDF-') throw new Error('not a PDF');
  const doc = await PDFDocument.load(bytes);
  const texts: string[] = [];
  for (const page of doc.getPages()) {
    const contents = page.node.Contents();
    const streams = contents instanceof PDFArray ? contents.asArray().map((ref) => doc.context.lookup(ref)) : [contents];
    for (const stream of streams) {
      if (!(stream instanceof PDFRawStream)) continue;
      const operators = Buffer.from(decodePDFRawStream(stream).decode()).toString('latin1');
      for (const [, hex = ''] of operators.matchAll(/<([0-9A-F]*)> Tj/g)) texts.push(Buffer.from(hex, 'hex').toString('latin1'));
    }
  }
  return { pages: doc.getPageCount(), texts };
}
