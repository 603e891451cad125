/*
 * Composes the icons' SVG markup as plain strings. Primitive helpers return one element each,
 * motif helpers join several of them into a person, a door or a card, and the exported table joins
 * motifs and primitives into the body of each drawing. Coordinates stay in the one design square
 * whatever size an entry names, which is what lets entries of different sizes share a motif. The
 * strings are built once, when the module loads, and index.ts picks the entries by name.
 */
import type { IconDrawing } from './create-icon';

// Simple drawings of our own in a 24 by 24 design square. Colours that tell a state are fixed here.
const GREY = '#8a949c';
/**
 * The default colour of the outline helpers and of most motifs, so changing it recolours each
 * drawing that passes no colour.
 */
const DARK = '#1b1f23';
const BLUE = '#027eff';
const GREEN = '#0ac875';
const RED = '#d40828';

/**
 * Attributes shared by the outlined shapes. The fill has to be switched off, since SVG otherwise
 * fills a path with black. Round caps add half the stroke width beyond each end: a line from 6 to
 * 18 of width 2 covers 5 to 19.
 */
const stroke = (color: string, width = 2) =>
  `fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;
/**
 * One path may hold several separate strokes, each begun by a new M command, so a whole figure
 * often needs a single call.
 */
const line = (d: string, color = DARK, width = 2) => `<path d="${d}" ${stroke(color, width)}/>`;
/**
 * Filled and without an outline, so the radius is the full extent. It has no default colour, which
 * is why motifs hand their own colour on to it.
 */
const disc = (cx: number, cy: number, r: number, color: string) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${color}"/>`;
/**
 * The radius runs to the middle of the stroke: radius 10 with width 2 reaches 11 from the centre,
 * which around 12 covers 1 to 23 and still fits the square.
 */
const ring = (cx: number, cy: number, r: number, color = DARK, width = 2) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" ${stroke(color, width)}/>`;
/**
 * The outline straddles the given edges: a box at 4 with side 16 and width 2 covers 3 to 21. The
 * corner radius comes last, so a caller that changes it must also spell out colour and width.
 */
const box = (x: number, y: number, w: number, h: number, color = DARK, width = 2, rx = 2) =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${rx}" ${stroke(color, width)}/>`;
/**
 * The filled counterpart of box, covering exactly the given rectangle, with square corners unless
 * told otherwise.
 */
const block = (x: number, y: number, w: number, h: number, color: string, rx = 0) =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${rx}" fill="${color}"/>`;
/**
 * The position is fixed: centred on column 12 with the baseline at row 16, whatever the font size.
 * The text goes into the markup unescaped, so a character such as an ampersand or an angle bracket
 * would have to be passed as an entity.
 */
const text = (t: string, color = DARK, size = 12) =>
  `<text x="12" y="16" font-family="sans-serif" font-size="${size}" font-weight="bold" text-anchor="middle" fill="${color}">${t}</text>`;

/**
 * A head above an open shoulder curve that runs from (4, 21) over (12, 14) to (20, 21). The upper
 * right corner stays free, and the entries below put their tick or plus there.
 */
const person = (color = DARK) =>
  ring(12, 8, 4, color) + line('M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7', color);
/**
 * The frame is open at the bottom and stands on a wider floor line; the small disc is the knob.
 */
const door = (color = DARK) => line('M6 21V3h12v18M3 21h18', color) + disc(15, 12, 1.2, color);
const cross = (color = DARK, width = 2) => line('M6 6l12 12M18 6L6 18', color, width);
const plus = (color = DARK, width = 2) => line('M12 5v14M5 12h14', color, width);
/**
 * Goes down from (5, 12.5) to (9.5, 17) and up to (19, 7). The width is a parameter because the
 * permission drawings use far heavier strokes.
 */
const check = (color = DARK, width = 2) => line('M5 12.5l4.5 4.5L19 7', color, width);
/**
 * A hub with eight spokes that start 7 and end 10 from the centre. The diagonal ones get there
 * with 4.9 and 7, since 12 - 10 * 0.707 is about 4.9 and 12 - 7 * 0.707 about 7.
 */
const gear = (color = DARK) =>
  ring(12, 12, 3.5, color) +
  line(
    'M12 2v3M12 19v3M2 12h3M19 12h3M4.9 4.9l2.1 2.1M17 17l2.1 2.1M4.9 19.1L7 17M17 7l2.1-2.1',
    color,
  );
/**
 * The hands are one stroke: from (12, 7) down to the centre, then out to (15, 15).
 */
const clock = (color = DARK) => ring(12, 12, 9, color) + line('M12 7v5l3 3', color);
/**
 * Shared by five entries of the table, from CardsLockIcon to TransponderIcon, so a change here
 * shows in all of them.
 */
const card = (color = DARK) =>
  box(4, 3, 16, 18, color) + ring(12, 10, 3, color) + line('M8 17h8', color);
const arrowUp = (color = DARK) => line('M6 15l6-6 6 6', color);
/**
 * The mirror image of arrowUp: both span columns 6 to 18 and rows 9 to 15, so swapping one for the
 * other does not shift the picture.
 */
const arrowDown = (color = DARK) => line('M6 9l6 6 6-6', color);
/**
 * The flags 1 1 choose the long way round, clockwise from (19, 12) to (17, 7.1) on a circle of
 * radius 7 about the centre. The gap left at the upper right takes the arrow head. The colour has
 * no default, so each use must choose one for its background.
 */
const refresh = (color: string) => line('M19 12a7 7 0 1 1-2-4.9M19 4v4h-4', color);
const wallReader = (color = DARK) =>
  box(7, 3, 10, 18, color) + ring(12, 9, 2, color) + line('M10 16h4', color);
/**
 * The corner radius 4 is half the height of 8, which turns the short sides into half circles.
 */
const cylinder = (color = DARK) =>
  box(3, 8, 18, 8, color, 2, 4) + disc(7, 12, 1.5, color) + line('M11 12h7', color);
/**
 * A tall plate with a lever to the right at row 10 and a filled dot below it.
 */
const fitting = (color = DARK) =>
  box(8, 2, 8, 20, color) + line('M16 10h5', color) + disc(12, 16, 1.3, color);
/**
 * Narrower than the fitting and without its dot; the lever is slightly thicker than the outline.
 */
const handle = (color = DARK) => box(9, 3, 6, 18, color) + line('M15 9h6', color, 2.5);
/**
 * Puts finished markup into the thin blue circle common to the system drawings. It cannot recolour
 * what it is given, so callers pass BLUE to their inner shapes, which would otherwise come out
 * dark.
 */
const system = (inner: string) => ring(12, 12, 10, BLUE, 1.5) + inner;

/**
 * Within a body the order of the parts matters, because SVG paints later elements over earlier
 * ones: in ConnectedIcon the white tick must follow the green disc, or the disc would cover it.
 * States are told apart by colour, as with the grey Installer and the dark InstallerSelected, or
 * by an added stroke, as with the red slash of LockMediaBlacklistedIcon. The key type is plain
 * string, so removing or renaming an entry must be matched by hand in index.ts.
 */
export const drawings: Record<string, IconDrawing> = {
  BarMin: { width: 24, height: 24, body: line('M6 17h12') },
  BarMax: { width: 24, height: 24, body: box(6, 6, 12, 12, DARK, 2, 1) },
  BarClose: { width: 24, height: 24, body: cross() },
  BackIcon: { width: 22, height: 10, body: line('M21 12H3M9 6l-6 6 6 6') },
  Installer: { width: 24, height: 24, body: person(GREY) },
  InstallerSelected: { width: 24, height: 24, body: person(DARK) },
  Admin: { width: 24, height: 24, body: person(GREY) + line('M16 3l2 2 3-3', GREY) },
  AdminSelected: { width: 24, height: 24, body: person(DARK) + line('M16 3l2 2 3-3', DARK) },
  Logout: {
    width: 28,
    height: 28,
    ownTitle: '199-Logout',
    body: line('M10 4H5v16h5M14 8l4 4-4 4M18 12H9'),
  },
  SortingInactive: { width: 16, height: 10, body: line('M6 9l6-6 6 6M6 15l6 6 6-6', DARK) },
  SortingDownActive: { width: 16, height: 10, body: line('M6 9l6 6 6-6', BLUE, 3) },
  SortingUpActive: { width: 16, height: 10, body: line('M6 15l6-6 6 6', BLUE, 3) },
  InfoIcon: {
    width: 28,
    height: 28,
    ownTitle: '280-Info',
    body: ring(12, 12, 9) + line('M12 11v6') + disc(12, 7.5, 1.2, DARK),
  },
  CategoryWarning: {
    width: 20,
    height: 20,
    body: line('M12 3L2 20h20z') + line('M12 9v5') + disc(12, 17, 1.1, DARK),
  },
  CancelIcon: { width: 28, height: 28, ownTitle: '210-Cancel', body: cross() },
  CloseIcon: { width: 20, height: 20, body: cross(DARK, 1.5) },
  HelpIcon: {
    width: 28,
    height: 28,
    ownTitle: '187-Help',
    body:
      ring(12, 12, 9) +
      line('M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1 .9-1 1.7v.5') +
      disc(12, 17, 1.1, DARK),
  },
  AddIcon: { width: 12, height: 12, body: plus(DARK, 3) },
  AddNegative: { width: 28, height: 28, body: plus('#ffffff') },
  AddPositive: { width: 28, height: 28, body: plus(BLUE) },
  DownloadIcon: { width: 24, height: 24, body: line('M12 4v11M7 10l5 5 5-5M5 20h14') },
  CalendarIcon: {
    width: 28,
    height: 28,
    ownTitle: '134-Calender',
    body: box(3, 5, 18, 16) + line('M3 10h18M8 3v4M16 3v4'),
  },
  ClockIcon: { width: 19.8, height: 19.8, body: clock() },
  ShowIcon: {
    width: 20,
    height: 20,
    body: line('M2 12s4-7 10-7 10 7 10 7-4 7-10 7S2 12 2 12z') + ring(12, 12, 3),
  },
  HideIcon: {
    width: 20,
    height: 20,
    body: line('M2 12s4-7 10-7 10 7 10 7-4 7-10 7S2 12 2 12z') + line('M4 20L20 4'),
  },
  GreenCheckIcon: { width: 60, height: 60, body: ring(12, 12, 10, GREEN) + check(GREEN) },
  MoreMenuIcon: {
    width: 34,
    height: 24,
    body: disc(5, 12, 2, DARK) + disc(12, 12, 2, DARK) + disc(19, 12, 2, DARK),
  },
  QuarnelDeviceIcon: { width: 50, height: 50, body: box(4, 4, 16, 16, BLUE) + text('Q', BLUE, 10) },
  ObxDeviceIcon: { width: 50, height: 50, body: box(4, 4, 16, 16, GREY) + text('O', GREY, 10) },
  IpAddressIcon: { width: 28, height: 16, body: box(1, 5, 22, 14) + text('IP', DARK, 8) },
  QrCodeIcon: {
    width: 14,
    height: 14,
    body: box(3, 3, 7, 7) + box(14, 3, 7, 7) + box(3, 14, 7, 7) + block(15, 15, 5, 5, DARK),
  },
  CopyIcon: { width: 14, height: 14, body: box(8, 8, 12, 12) + line('M16 4H6a2 2 0 0 0-2 2v10') },
  DeleteIcon: { width: 14, height: 14, body: line('M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13') },
  TileViewIcon: {
    width: 30,
    height: 23,
    body: box(3, 3, 8, 8) + box(13, 3, 8, 8) + box(3, 13, 8, 8) + box(13, 13, 8, 8),
  },
  ListViewIcon: { width: 30, height: 23, body: line('M4 6h16M4 12h16M4 18h16') },
  Search: { width: 20, height: 20, body: ring(10, 10, 6) + line('M15 15l6 6') },
  PlayIcon: {
    width: 32,
    height: 32,
    body: ring(12, 12, 10) + `<path d="M10 8l6 4-6 4z" fill="${DARK}"/>`,
  },
  PauseIcon: { width: 32, height: 32, body: ring(12, 12, 10) + line('M10 8v8M14 8v8') },
  DashboardIcon: {
    width: 60,
    height: 60,
    body: box(3, 3, 8, 10) + box(13, 3, 8, 6) + box(3, 15, 8, 6) + box(13, 11, 8, 10),
  },
  KeyLockPlan: {
    width: 60,
    height: 60,
    body: box(3, 3, 18, 18) + line('M3 9h18M3 15h18M9 3v18M15 3v18'),
  },
  LockPlan: { width: 60, height: 60, body: box(3, 3, 18, 18) + line('M3 12h18M12 3v18') },
  PersonIcon: { width: 60, height: 60, body: person() },
  DoorIcon: { width: 60, height: 60, body: door() },
  ScheduleIcon: {
    width: 60,
    height: 60,
    body: box(3, 5, 18, 16) + line('M3 10h18') + line('M12 13v3l2 2'),
  },
  SystemComponentsIcon: {
    width: 60,
    height: 60,
    body: box(3, 3, 8, 8) + box(13, 13, 8, 8) + line('M11 7h6v6M7 11v6h6'),
  },
  SettingsIcon: { width: 60, height: 60, body: gear() },
  DeviceConfigIcon: {
    width: 28,
    height: 28,
    ownTitle: '35-Config_Device',
    body: box(3, 5, 18, 12) + line('M8 21h8M12 17v4') + ring(12, 11, 2),
  },
  CardsLockIcon: { width: 28, height: 28, ownTitle: '46-Prox_Tag-key', body: card() },
  SystemTransponderIcon: {
    width: 36,
    height: 36,
    body: system(box(8, 6, 8, 12, BLUE, 1.5) + ring(12, 11, 1.5, BLUE, 1.5)),
  },
  UserConfigIcon: {
    width: 28,
    height: 28,
    ownTitle: '270-Human_Detection',
    body: person() + ring(19, 5, 2),
  },
  SystemInformationIcon: {
    width: 36,
    height: 36,
    body: system(line('M12 11v6', BLUE) + disc(12, 7.5, 1.2, BLUE)),
  },
  SystemNetworkIcon: {
    width: 36,
    height: 36,
    body: system(line('M12 6v6M7 12h10M7 12v4M17 12v4M12 12v4', BLUE, 1.5)),
  },
  SystemTimeIcon: { width: 36, height: 36, body: system(line('M12 7v5l3 3', BLUE, 1.5)) },
  SystemFirmwareIcon: {
    width: 36,
    height: 36,
    body: system(box(8, 8, 8, 8, BLUE, 1.5, 1) + line('M10 6v2M14 6v2M10 16v2M14 16v2', BLUE, 1.5)),
  },
  SystemBackupIcon: {
    width: 36,
    height: 36,
    body: system(line('M12 7v7M9 11l3 3 3-3M8 17h8', BLUE, 1.5)),
  },
  SystemValidationIcon: { width: 36, height: 36, body: system(check(BLUE, 1.5)) },
  SystemLegalIcon: { width: 36, height: 36, body: system(line('M9 7h6M9 11h6M9 15h4', BLUE, 1.5)) },
  LockMediumIcon: { width: 46, height: 46, body: card(BLUE) },
  CreatePersonIcon: { width: 46, height: 46, body: person(BLUE) + line('M19 2v6M16 5h6', BLUE) },
  CreateGroupIcon: {
    width: 46,
    height: 46,
    body:
      ring(9, 8, 3.5, BLUE) +
      ring(16, 9, 3, BLUE) +
      line('M2 20c0-4 3-6 7-6s7 2 7 6M15 14c3 0 7 1.5 7 5', BLUE),
  },
  AddDoorIcon: { width: 46, height: 46, body: door(BLUE) + line('M21 2v5M18.5 4.5h5', BLUE) },
  AuthorizePersonIcon: { width: 46, height: 46, body: person(BLUE) + line('M16 5l2 2 4-4', BLUE) },
  CylinderIcon: { width: 24, height: 10, body: cylinder() },
  DoorCylinderIcon: { width: 24, height: 24, body: cylinder() },
  DoorFittingIcon: { width: 24, height: 24, body: fitting() },
  DoorHandleIcon: { width: 24, height: 24, body: handle() },
  WallReaderStandaloneIcon: { width: 24, height: 24, body: wallReader() },
  WallReaderOnlineIcon: {
    width: 24,
    height: 24,
    body: wallReader() + line('M19 6a4 4 0 0 1 0 6', DARK, 1.5),
  },
  WallReaderIcon: { width: 22, height: 16, body: wallReader() },
  WarningListIcon: {
    width: 20,
    height: 18,
    body: line('M12 3L2 20h20z', RED) + line('M12 9v5', RED) + disc(12, 17, 1.1, RED),
  },
  KlpUndo: { width: 32, height: 32, body: line('M9 14L4 9l5-5M4 9h10a6 6 0 0 1 0 12h-3') },
  KlpHelp: {
    width: 32,
    height: 32,
    body:
      ring(12, 12, 10) +
      line('M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1 .9-1 1.7v.5') +
      disc(12, 17, 1.1, DARK),
  },
  ArrowUp: { width: 28, height: 28, ownTitle: '312-Arrow_up', body: arrowUp() },
  ArrowDownIcon: { width: 28, height: 28, ownTitle: '213-PTZ_Arrow', body: arrowDown() },
  ArrowLeft: { width: 22, height: 10, body: line('M21 12H3M9 6l-6 6 6 6') },
  ArrowRight: { width: 22, height: 10, body: line('M3 12h18M15 6l6 6-6 6') },
  KlpPermissionIcon: { width: 10, height: 10, body: check(DARK, 3) },
  KlpPermissionIconBold: { width: 10, height: 10, body: check(DARK, 5) },
  BlockedIcon: {
    width: 28,
    height: 28,
    ownTitle: '183-blocked',
    body: ring(12, 12, 9) + line('M5.6 18.4L18.4 5.6'),
  },
  DoorGroupIcon: { width: 24, height: 30, body: line('M4 21V5h9v16M11 3h9v18M2 21h20') },
  LockMediaIcon: { width: 12, height: 12, body: card() },
  LockMediaBlacklistedIcon: { width: 12, height: 12, body: card() + line('M4 20L20 4', RED, 3) },
  CategoryInfo: {
    width: 20,
    height: 20,
    body: ring(12, 12, 9, BLUE) + line('M12 11v6', BLUE) + disc(12, 7.5, 1.2, BLUE),
  },
  CategorySettings: { width: 20, height: 20, body: gear(GREY) },
  ExportIcon: { width: 24, height: 22, body: line('M12 15V3M7 8l5-5 5 5M4 14v6h16v-6') },
  ComponentIcon: { width: 18, height: 18, body: box(4, 4, 16, 16) + ring(12, 12, 3) },
  ConnectedIcon: { width: 20, height: 20, body: disc(12, 12, 9, GREEN) + check('#ffffff') },
  DisconnectedIcon: { width: 20, height: 20, body: disc(12, 12, 9, RED) + cross('#ffffff') },
  RefreshIcon: { width: 22, height: 24, body: refresh('#ffffff') },
  RefreshDarkIcon: { width: 22, height: 24, body: refresh(GREY) },
  ScheduleDragIcon: { width: 14, height: 14, body: line('M8 6v12M12 6v12M16 6v12', GREY) },
  CheckIcon: { width: 28, height: 28, ownTitle: '128-Check', body: check() },
  TransponderIcon: { width: 24, height: 24, body: card() },
  FaqDarkIcon: { width: 24, height: 24, body: box(3, 4, 18, 14) + text('?', DARK, 10) },
  ExpandIcon: { width: 24, height: 24, body: line('M14 4h6v6M10 20H4v-6M20 4l-7 7M4 20l7-7') },
  DeviceIcon: {
    width: 28,
    height: 28,
    ownTitle: '28-Device',
    body: box(4, 4, 16, 16) + disc(12, 12, 2, DARK),
  },
  EditPen: {
    width: 28,
    height: 28,
    ownTitle: '288-Edit_Pen',
    body: line('M4 20l4-1L19 8l-3-3L5 16zM14 7l3 3'),
  },
  Login: {
    width: 28,
    height: 28,
    ownTitle: '86-Reset_User',
    body: person() + line('M18 3v6M15 6h6'),
  },
  NetworkIcon: {
    width: 28,
    height: 28,
    ownTitle: '127-Network',
    body: box(9, 3, 6, 5) + box(3, 16, 6, 5) + box(15, 16, 6, 5) + line('M12 8v4M6 16v-4h12v4'),
  },
  SystemInfoIcon: {
    width: 28,
    height: 28,
    ownTitle: '101-System_Info',
    body: box(3, 3, 18, 18) + line('M12 11v6') + disc(12, 7.5, 1.2, DARK),
  },
};
