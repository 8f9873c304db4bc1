import * as glyphs from './glyphs';

export * from './glyphs';
export { makeIcon, type IconComponent, type IconProps } from './makeIcon';
export * as Drawings from './drawings';

/** The named icon set: one drawing per name. */
export const Icons = {
  Add: glyphs.Add,
  User: glyphs.User,
  Email: glyphs.Email,
  Call: glyphs.Call,
  Done: glyphs.Done,
  Lock: glyphs.Lock,
  ArrowRight: glyphs.ArrowRight,
  UserImg: glyphs.UserImg,
  Map: glyphs.Map,
  Notifications: glyphs.Notifications,
  Route: glyphs.Route,
  Calendar: glyphs.Calendar,
  Bookmark: glyphs.Bookmark,
  Support: glyphs.Support,
  Messages: glyphs.Messages,
  GpsPoint: glyphs.GpsPoint,
  Workers: glyphs.Workers,
  Clock: glyphs.Clock,
  Description: glyphs.Description,
  Watch: glyphs.Watch,
  MapCentered: glyphs.MapCentered,
  CompassGPS: glyphs.CompassGPS,
  Group: glyphs.Group,
  SecureOn: glyphs.SecureOn,
  SecureOff: glyphs.SecureOff,
  ThumbsUp: glyphs.ThumbsUp,
  Eta: glyphs.Eta,
  Phone: glyphs.Phone,
  UserId: glyphs.UserId,
  ThreeDots: glyphs.ThreeDots,
  Check: glyphs.Check,
  ClockAlarm: glyphs.ClockAlarm,
  Refresh: glyphs.Refresh,
  Reroute: glyphs.Reroute,
  TimerStart: glyphs.TimerStart,
  ClockDone: glyphs.ClockDone,
} as const;
