import { createContext } from 'react';

export const ViewportContext = createContext<{ currentViewport: string }>({ currentViewport: '' });
