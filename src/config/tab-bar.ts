// by its path from the build too: keep it free of the app's settings
/** The app's own tab bar, index order. */
export const TAB_BAR = [
  { path: 'pages/index/index', text: '首页', icon: 'wap-home-o', activeIcon: 'wap-home' },
  { path: 'pages/index/course', text: '课程', icon: 'play-circle-o', activeIcon: 'play-circle' },
  { path: 'pages/index/case', text: '案例', icon: 'photo-o', activeIcon: 'photo' },
  { path: 'pages/index/user', text: '我的', icon: 'user-o', activeIcon: 'manager' },
] as const;
