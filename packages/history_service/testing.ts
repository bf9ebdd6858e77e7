// For tests only (other packages' tests import it as @dovrin/history_service/testing).
export {
  actionJson,
  handJson,
  paginationJson,
  playerJson,
  showdownActionJson,
  stageJson,
  summariesJson,
  summaryJson,
} from './src/testing/hand_records.ts';
export { type JsonAnswers, jsonHandHistoryDataSource } from './src/testing/json_data_source.ts';
