import { createRoot } from 'react-dom/client';

// Placeholder until the start-up sequence lands: the app root is attached here.
const root = createRoot(document.getElementById('root')!);
root.render(<div>Wallpapers</div>);
document.getElementById('launch')?.remove();
