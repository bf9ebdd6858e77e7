export { HEALTH_CHECK_CONTROL_PATH, healthCheckModule } from './health_check.ts';
export {
  answerOf,
  HEALTH_CHECK_SCENARIOS,
  type HealthCheckAnswer,
  type HealthCheckResponseBody,
  type HealthCheckScenario,
} from './scenarios.ts';
