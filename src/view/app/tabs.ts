/** The five tabs of the frame: label, icon and the route of the tab page. */
export interface TabSpec {
  label: string;
  /** the icon file is this, then "_true" when selected, then ".png" */
  icon: string;
  route: string;
}

export const tabs: readonly TabSpec[] = [
  { label: '找活', icon: 'assets/images/tabbar_look_job', route: 'lookJobIndex' },
  { label: '招工', icon: 'assets/images/tabbar_to_hire', route: 'toHireIndex' },
  { label: '工友圈', icon: 'assets/images/tabbar_circle', route: 'workerCircle' },
  { label: '消息', icon: 'assets/images/tabbar_msg', route: 'msg' },
  { label: '我的', icon: 'assets/images/tabbar_mine', route: 'mine' },
];

/** The index of the message tab, which carries the badge. */
export const MSG_TAB = 3;

/** The badge's pill colour. */
export const badgeColor = 0xfff44336;

/** The badge's text: none for 0 or less, the number up to 99, "99+" from 100. */
export function badgeText(badge: number): string | null {
  if (badge <= 0) return null;
  return badge < 100 ? String(badge) : '99+';
}
