import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(<div>桐川生鲜</div>);
