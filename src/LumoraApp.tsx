/** The root view. */
export function LumoraApp() {
  // Inline styles let this view render without a stylesheet or props.
  return (
    <main data-testid="lumora-app" style={{ color: 'white', fontFamily: 'sans-serif', padding: 24 }}>
      Lumora
    </main>
  );
}
