import { shareFileAt } from './share_file';

/** Shares the PDF file at `url` as "record.pdf". */
export function sharePDF(url: string): Promise<void> {
  return shareFileAt(url, { name: 'record.pdf', type: 'application/pdf', failure: 'Failed to load file' });
}
