export { type ServerClock, serverClockMs } from './clock.ts';
export { createTimeModule, type TimeModuleOptions, timeModule } from './time.ts';
