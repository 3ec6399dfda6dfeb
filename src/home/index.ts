// The home feature's public face: the day's figures as the dashboard counts
// them, for the screens that show the same record (the meals of the day).
export {
  asDashboard,
  dashboardCalorieTarget,
  dashboardFoodCalories,
  type DashboardRecord,
} from './dashboard-record';
export { splitProgress, type ProgressSplit } from './split-progress';
export { formatCalorieGap } from './calorie-cards';
