import { createRoot } from 'react-dom/client';

// The bench's floor: React drawing one paragraph, measured beside the game in the same run.
function BarePage() {
  return (
    <main data-testid="bare-page" style={{ height: '100vh', padding: 24, boxSizing: 'border-box' }}>
      <p>A bare page: React and this paragraph, nothing else.</p>
    </main>
  );
}

const container = document.getElementById('root');
if (!container) throw new Error('The bare page has no #root element');
createRoot(container).render(<BarePage />);
