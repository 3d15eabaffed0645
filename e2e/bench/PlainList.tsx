import { useLayoutEffect, useRef } from 'react';
import { createRoot } from 'react-dom/client';

// The floor for the home path: as many rows as the path, as tall, in a native scrolling list that
// starts at its bottom end, with nothing drawn but a box and a number per row.
const ROWS = 86;
const ROW_HEIGHT = 70;
const ROW_GAP = 8;

function PlainList() {
  const list = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = list.current;
    if (element) element.scrollTop = element.scrollHeight;
  }, []);
  return (
    <div
      ref={list}
      data-testid="plain-list"
      style={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}
    >
      {Array.from({ length: ROWS }, (_, index) => ROWS - index).map((row) => (
        <div
          key={row}
          style={{
            height: ROW_HEIGHT,
            marginBottom: ROW_GAP,
            marginLeft: 40 + (row % 3) * 80,
            width: 130,
            borderRadius: 12,
            background: row % 2 ? '#f1c40f' : '#45ccfb',
            color: '#1a202c',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontWeight: 700,
          }}
        >
          {row}
        </div>
      ))}
    </div>
  );
}

const container = document.getElementById('root');
if (!container) throw new Error('The plain list has no #root element');
createRoot(container).render(<PlainList />);
