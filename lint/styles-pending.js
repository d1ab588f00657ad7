// Files still drawn with inline style objects or holding a function over the size limit, which the
// two rules leave alone until they are converted. The list only shrinks: a converted file leaves it.
module.exports = [
  // the kit, the root and the tabs, and code outside the views

  // the workout, its summary and the coach

  // the editor, the program and the path

  // the mirror, the body, the report, the streak, history, the cycle and the exercise
  'src/screens/body/body-screen.tsx',
  'src/screens/body/from-clothes.tsx',
  'src/screens/cycle/cycle-report-screen.tsx',
  'src/screens/exercise/coach-note-card.tsx',
  'src/screens/exercise/exercise-page.tsx',
  'src/screens/exercise/exercise-sections.tsx',
  'src/screens/history/history-screen.tsx',
  'src/screens/mirror/checkin-questions.tsx',
  'src/screens/mirror/compare-screen.tsx',
  'src/screens/mirror/mirror-list.tsx',
  'src/screens/mirror/new-checkin.tsx',
  'src/screens/mirror/pose-camera.tsx',
  'src/screens/report/body-card.tsx',
  'src/screens/report/card-link.tsx',
  'src/screens/report/muscle-block.tsx',
  'src/screens/report/photos-card.tsx',
  'src/screens/report/week-block.tsx',
  'src/screens/streak/level-line.tsx',
  'src/screens/streak/month-grid.tsx',
  'src/screens/streak/streak-bar.tsx',
  'src/screens/streak/streak-card.tsx',
  'src/screens/streak/streak-hold.tsx',
];
