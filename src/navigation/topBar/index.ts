export { BackButton } from './BackButton';
export { CalendarBtn } from './CalendarBtn';
export { MapBackButton } from './MapBackButton';
export { MapMenuBurger } from './MapMenuBurger';
export { MapRefreshButton } from '@/ui/components/MapRefreshButton';
export { NotificationBtn } from './NotificationBtn';
export { SideMenuBtn } from './SideMenuBtn';
export { ThreeDotsActionBtn } from './ThreeDotsActionBtn';
