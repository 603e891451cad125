/*
 * Mounts the application in React's strict mode into the element with id app; without that element
 * nothing is drawn.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { ApplicationWrapper } from './core/app/ApplicationWrapper';
import './kit/kit.css';
import './kit/icons.css';
import './core/app/frame.css';

const element = document.getElementById('app');
if (element) {
  createRoot(element).render(
    <StrictMode>
      <ApplicationWrapper />
    </StrictMode>,
  );
}
