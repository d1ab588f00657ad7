// Files still drawn with inline style objects or holding a function over the size limit, which the
// two rules leave alone until they are converted. The list only shrinks: a converted file leaves it.
module.exports = [
  // the kit, the root and the tabs, and code outside the views

  // the workout, its summary and the coach

  // the editor, the program and the path

  // settings, the account, the opening, about, Home, managing, updates, the AI report and the small pages
  'src/screens/about/about-screen.tsx',
  'src/screens/about/dedication.tsx',
  'src/screens/account/account-screen.tsx',
  'src/screens/account/code-sign-in.tsx',
  'src/screens/account/code-step.tsx',
  'src/screens/account/delete-account.tsx',
  'src/screens/account/find-club.tsx',
  'src/screens/account/methods-card.tsx',
  'src/screens/account/oauth-return.tsx',
  'src/screens/account/phone-login.tsx',
  'src/screens/account/sign-in.tsx',
  'src/screens/ai-report/report-sheet.tsx',
  'src/screens/backup/backup-group.tsx',
  'src/screens/backup/backup-nudge.tsx',
  'src/screens/home/home-cards.tsx',
  'src/screens/home/home-programs.tsx',
  'src/screens/home/home-screen.tsx',
  'src/screens/legal/legal-page.tsx',
  'src/screens/manage/manage-screen.tsx',
  'src/screens/manage/period-picker.tsx',
  'src/screens/not-found/not-found-screen.tsx',
  'src/screens/onboarding/age-screen.tsx',
  'src/screens/onboarding/goals-screen.tsx',
  'src/screens/onboarding/logo-screen.tsx',
  'src/screens/onboarding/name-screen.tsx',
  'src/screens/onboarding/page.tsx',
  'src/screens/onboarding/profile-screen.tsx',
  'src/screens/onboarding/question.tsx',
  'src/screens/onboarding/ready-screen.tsx',
  'src/screens/onboarding/vpn-screen.tsx',
  'src/screens/settings/app-groups.tsx',
  'src/screens/settings/group.tsx',
  'src/screens/settings/hidden-groups.tsx',
  'src/screens/settings/pref-groups.tsx',
  'src/screens/settings/profile-groups.tsx',
  'src/screens/settings/reminder-group.tsx',
  'src/screens/settings/settings-screen.tsx',
  'src/screens/updates/updates-screen.tsx',
];
