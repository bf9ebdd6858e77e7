import { configuredHostOrigin } from './config.ts';
import { readEnvironmentName } from './environment.ts';
import { mount } from './mount.tsx';

const element = document.getElementById('root');
if (element === null) throw new Error('The page has no #root element to mount the module in');
mount(element, {
  environment: readEnvironmentName(window.location.search),
  hostOrigin: configuredHostOrigin(),
});
