/** Stands on a route until its screen is built: the screen's name as a heading. */
export function ScreenPlaceholder({ title }: { title: string }) {
  return (
    <main style={{ padding: 24 }}>
      <h1 style={{ fontFamily: 'Inter, sans-serif', fontSize: 24, fontWeight: 500, margin: 0 }}>{title}</h1>
    </main>
  );
}
