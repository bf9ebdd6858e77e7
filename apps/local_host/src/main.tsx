/*
 * Starts the host page: creates the controller, begins the sign-in, then renders either the
 * embedded module or the refusal of an unknown environment. The controller lives outside React, so
 * StrictMode's repeated renders cannot create a second one.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import {
  chosenEnvironment,
  configuredEnvironment,
  configuredModuleOrigin,
  moduleUrl,
  TEST_PLAYER_PSEUDO,
} from './config.ts';
import { EnvironmentRefused, HostApp } from './host_app.tsx';
import { HostController } from './host_controller.ts';

const moduleOrigin = configuredModuleOrigin();
// Listening before the frame exists, so the module's first "ready" cannot be missed.
const controller = new HostController({ moduleOrigin, pseudo: TEST_PLAYER_PSEUDO });
// Not awaited: the page renders at once and follows the sign-in through the controller's state.
void controller.signIn();

const element = document.getElementById('root');
if (element === null) throw new Error('The page has no #root element');
const hostQuery = new URLSearchParams(window.location.search);
const environment = chosenEnvironment(hostQuery, configuredEnvironment());
createRoot(element).render(
  <StrictMode>
    {environment.ok ? (
      <HostApp
        controller={controller}
        moduleUrl={moduleUrl(moduleOrigin, environment.environment, hostQuery)}
      />
    ) : (
      <EnvironmentRefused message={environment.message} />
    )}
  </StrictMode>,
);
