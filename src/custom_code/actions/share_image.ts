import { shareFileAt } from './share_file';

/** Shares the image at `url` as "record.jpg". */
export function shareImage(url: string): Promise<void> {
  return shareFileAt(url, { name: 'record.jpg', type: 'image/jpeg', failure: 'Failed to load image' });
}
