// Tags typed as one text, split at every ",". Pieces keep their spaces and empty pieces stay.
export async function formatTags(text: string): Promise<string[]> {
  return text.split(',');
}
