// The screens the browser build loads on demand, one loader each, shared by the screen's route
// and the warm-up after the first screen, so a module loaded by either is there for both.

export const aboutScreen = () => import('@/screens/about/about-screen');
/**
 * Each loader is a function, so nothing is fetched until it is called. Calling it again gives the
 * module already loaded, which is what lets a route and the warm-up share it. The path is written
 * out in full in each one because a bundler can split off only a module whose path it can read.
 */
export const accountScreen = () => import('@/screens/account/account-screen');
export const adjustScreen = () => import('@/screens/program/adjust-screen');
export const ageScreen = () => import('@/screens/onboarding/age-screen');
export const bodyScreen = () => import('@/screens/body/body-screen');
export const coachScreen = () => import('@/screens/coach/coach-screen');
export const compareScreen = () => import('@/screens/mirror/compare-screen');
export const cycleReportScreen = () => import('@/screens/cycle/cycle-report-screen');
/**
 * A loader's name need not end in Screen; what matters is that the same function is used by the
 * route and the list below.
 */
export const deleteAccount = () => import('@/screens/account/delete-account');
export const editorScreen = () => import('@/screens/editor/editor-screen');
export const emailLogin = () => import('@/screens/account/email-login');
export const exercisePage = () => import('@/screens/exercise/exercise-page');
export const findClub = () => import('@/screens/account/find-club');
export const goalsScreen = () => import('@/screens/onboarding/goals-screen');
export const historyScreen = () => import('@/screens/history/history-screen');
export const legalPage = () => import('@/screens/legal/legal-page');
export const manageScreen = () => import('@/screens/manage/manage-screen');
export const mirrorList = () => import('@/screens/mirror/mirror-list');
export const nameScreen = () => import('@/screens/onboarding/name-screen');
export const newCheckin = () => import('@/screens/mirror/new-checkin');
export const newProgram = () => import('@/screens/program/new-program');
/**
 * Named apart from aboutScreen because both folders hold a module called about-screen.
 */
export const onboardingAbout = () => import('@/screens/onboarding/about-screen');
export const pathScreen = () => import('@/screens/path/path-screen');
export const phoneLogin = () => import('@/screens/account/phone-login');
export const profileScreen = () => import('@/screens/onboarding/profile-screen');
export const programScreen = () => import('@/screens/program/program-screen');
export const readyScreen = () => import('@/screens/onboarding/ready-screen');
/**
 * The promise gives the whole module, and this one exports ReportScreen by name, so a caller that
 * needs a default export, as React.lazy does, has to map it. The cards the screen imports
 * statically are loaded along with it.
 */
export const reportScreen = () => import('@/screens/report/report-screen');
export const sessionScreen = () => import('@/screens/session/session-screen');
export const settingsScreen = () => import('@/screens/settings/settings-screen');
export const streakHold = () => import('@/screens/streak/streak-hold');
export const summaryScreen = () => import('@/screens/summary/summary-screen');
export const trainingScreen = () => import('@/screens/onboarding/training-screen');
export const updatesScreen = () => import('@/screens/updates/updates-screen');
export const vpnScreen = () => import('@/screens/onboarding/vpn-screen');
/**
 * Last here because the loaders stand in alphabetical order, yet first in the list below, which is
 * ranked. Every loader above appears there once; a new screen needs both a loader and an entry, or
 * the list will not cover it. Past the first nine entries the list is alphabetical too.
 */
export const welcomeScreen = () => import('@/screens/onboarding/welcome-screen');

// in the order they are most likely to be opened: a first start's welcome page (it follows the logo), then the rest
export const ON_DEMAND_SCREENS = [
  welcomeScreen,
  historyScreen,
  sessionScreen,
  summaryScreen,
  reportScreen,
  settingsScreen,
  editorScreen,
  exercisePage,
  programScreen,
  aboutScreen,
  accountScreen,
  adjustScreen,
  ageScreen,
  bodyScreen,
  coachScreen,
  compareScreen,
  cycleReportScreen,
  deleteAccount,
  emailLogin,
  findClub,
  goalsScreen,
  legalPage,
  manageScreen,
  mirrorList,
  nameScreen,
  newCheckin,
  newProgram,
  onboardingAbout,
  pathScreen,
  phoneLogin,
  profileScreen,
  readyScreen,
  streakHold,
  trainingScreen,
  updatesScreen,
  vpnScreen,
];
