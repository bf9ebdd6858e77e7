import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { configuredEnvironment, configuredModuleOrigin, moduleUrl } from './config.ts';
import { HostApp } from './host_app.tsx';
import { createModuleBridge } from './module_bridge.ts';

const moduleOrigin = configuredModuleOrigin();
// Listening before the frame exists, so the module's first "ready" cannot be missed.
const bridge = createModuleBridge({ moduleOrigin });

const element = document.getElementById('root');
if (element === null) throw new Error('The page has no #root element');
createRoot(element).render(
  <StrictMode>
    <HostApp bridge={bridge} moduleUrl={moduleUrl(moduleOrigin, configuredEnvironment())} />
  </StrictMode>,
);
