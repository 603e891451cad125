import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render } from '@testing-library/react';
import type { ComponentType } from 'react';
import * as styles from '../src';
import {
  CategoryInfo,
  CloseIcon,
  BarMin,
  CancelIcon,
  Placeholder,
  KeyIssueProtocol,
  VeridorFagoPro,
  VeridorLogo,
} from '../src';
import { filePictureNames, imagesFolder, shipFilePictures } from '../scripts/file-pictures';

const iconsFolder = path.join(__dirname, '../src/lib/icons');
/**
 * The tables hold export names as plain strings, which the namespace type doesn't accept as keys.
 * The values become unknown, so each test casts to what it expects.
 */
const exported = styles as unknown as Record<string, unknown>;

/**
 * Reads width and height straight from the PNG header: 8 signature bytes, then 4 of chunk length
 * and 4 of chunk type, which puts the width at byte 16 and the height at byte 20, both big-endian.
 * The text must be a base64 PNG data URL.
 */
function pngSize(dataUrl: string): [number, number] {
  const bytes = Buffer.from(dataUrl.replace('data:image/png;base64,', ''), 'base64');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

/** Every icon with its drawing file and view box. */
const drawingFiles: [icon: string, file: string, viewBox: string][] = [
  ['BarMin', 'bar-min.svg', '24 24'],
  ['BarMax', 'bar-max.svg', '24 24'],
  ['BarClose', 'bar-close.svg', '24 24'],
  ['BackIcon', 'iconset/back.svg', '22 10'],
  ['Installer', 'installer.svg', '24 24'],
  ['InstallerSelected', 'installer_sel.svg', '24 24'],
  ['Logout', 'iconset-legacy/199-Logout.svg', '28 28'],
  ['SortingInactive', 'sor-inactive.svg', '16 10'],
  ['SortingDownActive', 'sor-down-active.svg', '16 10'],
  ['SortingUpActive', 'sor-up-active.svg', '16 10'],
  ['InfoIcon', 'iconset-legacy/280-Info.svg', '28 28'],
  ['CategoryWarning', 'iconset/categ-warning.svg', '20 20'],
  ['CancelIcon', 'iconset-legacy/210-Cancel.svg', '28 28'],
  ['CloseIcon', 'iconset/close.svg', '20 20'],
  ['HelpIcon', 'iconset-legacy/187-Help.svg', '28 28'],
  ['AddIcon', 'iconset-legacy/62-add.svg', '12 12'],
  ['AddNegative', 'iconset-legacy/452-add-neg.svg', '28 28'],
  ['DownloadIcon', 'iconset/download.svg', '24 24'],
  ['CalendarIcon', 'iconset-legacy/134-Calender.svg', '28 28'],
  ['ClockIcon', 'time.svg', '19.8 19.8'],
  ['ShowIcon', 'iconset/show.svg', '20 20'],
  ['HideIcon', 'iconset/hide.svg', '20 20'],
  ['GreenCheckIcon', 'iconset/check.svg', '60 60'],
  ['MoreMenuIcon', 'more-menue.svg', '34 24'],
  ['QuarnelDeviceIcon', 'iconset/quarnel.svg', '50 50'],
  ['ObxDeviceIcon', 'iconset/obx-pp.svg', '50 50'],
  ['IpAddressIcon', 'iconset/ip.svg', '28 16'],
  ['QrCodeIcon', 'iconset/qr-code.svg', '14 14'],
  ['CopyIcon', 'iconset/copy-id.svg', '14 14'],
  ['DeleteIcon', 'iconset/delete.svg', '14 14'],
  ['TileViewIcon', 'iconset/tile-view.svg', '30 23'],
  ['ListViewIcon', 'iconset/list-view.svg', '30 23'],
  ['Search', 'iconset/search-black.svg', '20 20'],
  ['PlayIcon', 'iconset/intro-play.svg', '32 32'],
  ['PauseIcon', 'iconset/intro-pause.svg', '32 32'],
  ['DashboardIcon', 'dashboard.svg', '60 60'],
  ['KeyLockPlan', 'keylockplan_new.svg', '60 60'],
  ['PersonIcon', 'user.svg', '60 60'],
  ['DoorIcon', 'door.svg', '60 60'],
  ['ScheduleIcon', 'schedule.svg', '60 60'],
  ['SystemComponentsIcon', 'components.svg', '60 60'],
  ['SettingsIcon', 'settings.svg', '60 60'],
  ['DeviceConfigIcon', 'iconset-legacy/35-Config_Device.svg', '28 28'],
  ['CardsLockIcon', 'iconset-legacy/46-Prox_Tag-key.svg', '28 28'],
  ['SystemTransponderIcon', 'iconset/system-transponder.svg', '36 36'],
  ['UserConfigIcon', 'iconset-legacy/436-user-confi.svg', '28 28'],
  ['SystemInformationIcon', 'iconset/system-information.svg', '36 36'],
  ['SystemNetworkIcon', 'iconset/system-network.svg', '36 36'],
  ['SystemTimeIcon', 'iconset/system-time.svg', '36 36'],
  ['SystemFirmwareIcon', 'iconset/system-firmware.svg', '36 36'],
  ['SystemBackupIcon', 'iconset/system-backup.svg', '36 36'],
  ['SystemValidationIcon', 'iconset/system-validation.svg', '36 36'],
  ['SystemLegalIcon', 'iconset/system-legal.svg', '36 36'],
  ['LockMediumIcon', 'iconset/lock-medium.svg', '46 46'],
  ['CreatePersonIcon', 'iconset/create-person.svg', '46 46'],
  ['CreateGroupIcon', 'iconset/create-group.svg', '46 46'],
  ['AddDoorIcon', 'iconset/add-door.svg', '46 46'],
  ['AuthorizePersonIcon', 'iconset/authorize-person.svg', '46 46'],
  ['CylinderIcon', 'iconset/cylinder.svg', '24 10'],
  ['DoorCylinderIcon', 'door-cylinder.svg', '24 24'],
  ['DoorFittingIcon', 'door-fitting.svg', '24 24'],
  ['DoorHandleIcon', 'door-handle.svg', '24 24'],
  ['WallReaderStandaloneIcon', 'wallreader-standalone.svg', '24 24'],
  ['WallReaderOnlineIcon', 'wallreader-online.svg', '24 24'],
  ['WarningListIcon', 'iconset/warning-list.svg', '20 18'],
  ['KlpUndo', 'iconset/klp-back.svg', '32 32'],
  ['KlpHelp', 'iconset/klp-help.svg', '32 32'],
  ['ArrowUp', 'iconset-legacy/312-arrow-up.svg', '28 28'],
  ['KlpPermissionIcon', 'perm.svg', '10 10'],
  ['KlpPermissionIconBold', 'perm-bold.svg', '10 10'],
  ['BlockedIcon', 'iconset-legacy/183-blocked.svg', '28 28'],
  ['ArrowDownIcon', 'iconset-legacy/213-PTZ_Arrow.svg', '28 28'],
  ['DoorGroupIcon', 'doorgroup.svg', '24 30'],
  ['LockMediaIcon', 'iconset/lock-media.svg', '12 12'],
  ['LockMediaBlacklistedIcon', 'iconset/lock-media-blacklisted.svg', '12 12'],
  ['CategoryInfo', 'iconset/categ-info.svg', '20 20'],
  ['CategorySettings', 'iconset/categ-settings.svg', '20 20'],
  ['ExportIcon', 'iconset/export.svg', '24 22'],
  ['ComponentIcon', 'iconset/component-icon.svg', '18 18'],
  ['ConnectedIcon', 'iconset/connect-comp.svg', '20 20'],
  ['DisconnectedIcon', 'iconset/disconnect-comp.svg', '20 20'],
  ['RefreshIcon', 'iconset/update.svg', '22 24'],
  ['RefreshDarkIcon', 'iconset/update-dark.svg', '22 24'],
  ['ScheduleDragIcon', 'iconset/schedule-drag.svg', '14 14'],
  ['CheckIcon', 'iconset-legacy/128-Check.svg', '28 28'],
  ['TransponderIcon', 'iconset/system-card.svg', '24 24'],
  ['FaqDarkIcon', 'iconset/faq_dark.svg', '24 24'],
  ['ExpandIcon', 'expand.svg', '24 24'],
  ['AddPositive', 'iconset-legacy/451-add-pos.svg', '28 28'],
  ['Admin', 'admin.svg', '24 24'],
  ['AdminSelected', 'admin_sel.svg', '24 24'],
  ['ArrowLeft', 'iconset/arrow-left.svg', '22 10'],
  ['ArrowRight', 'iconset/arrow-right.svg', '22 10'],
  ['DeviceIcon', 'iconset-legacy/28-Device.svg', '28 28'],
  ['EditPen', 'iconset-legacy/288-Edit_Pen.svg', '28 28'],
  ['LockPlan', 'lockplan.svg', '60 60'],
  ['Login', 'iconset-legacy/432-Add-User.svg', '28 28'],
  ['NetworkIcon', 'iconset-legacy/127-Network.svg', '28 28'],
  ['SystemInfoIcon', 'iconset-legacy/101-System_Info.svg', '28 28'],
  ['WallReaderIcon', 'iconset/wallreader.svg', '22 16'],
];

/** Every embedded picture with its source file. */
const embeddedPictures: [picture: string, file: string][] = [
  ['Uk', 'uk.png'],
  ['Germany', 'germany.png'],
  ['Denmark', 'denmark.png'],
  ['Spain', 'spain.png'],
  ['France', 'france.png'],
  ['Netherlands', 'netherlands.png'],
  ['Sweden', 'sweden.png'],
  ['Italy', 'italy.png'],
  ['Finland', 'finland.png'],
  ['Norwegian', 'norwegian.png'],
  ['Austria', 'austria.png'],
  ['Belgium', 'belgium.png'],
  ['Brazil', 'brasil.png'],
  ['Canada', 'canada.png'],
  ['Hungary', 'hungary.png'],
  ['Mexico', 'mexico.png'],
  ['Poland', 'poland.png'],
  ['Portugal', 'portugal.png'],
  ['Romania', 'romania.png'],
  ['Russia', 'russia.png'],
  ['Switzerland', 'switzerland.png'],
  ['Ukraine', 'ukraine.png'],
  ['Usa', 'usa.png'],
  ['Vietnam', 'vietnam.png'],
  ['Placeholder', 'placeholder.png'],
  ['KeyIssueProtocol', 'key-issue-protocol.png'],
];

/**
 * Order matters here: the names are compared position by position with the plugin's list and with
 * what it emits, and the logo has to stay first because the content check reads the first emitted
 * file.
 */
const filePictures: [picture: string, file: string][] = [
  ['VeridorLogo', 'veridor-logo.png'],
  ['Cylinder', 'cylinder.png'],
  ['DoorFitting', 'door-fitting.png'],
  ['DoorHandle', 'door_handle.png'],
  ['StandAloneReader', 'stand_alone_reader.png'],
  ['OnlineWallReader', 'online_wall_reader.png'],
  ['UpdateTerminal', 'update-terminal.png'],
];

/**
 * Collects the drawings below a folder recursively as paths relative to the starting folder. The
 * prefix grows by one folder name per level, so close.svg inside iconset comes back as
 * "iconset/close.svg".
 */
function svgFiles(folder: string, prefix = ''): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    // The prefix is joined with a forward slash instead of path.join, so the result matches the
    // table's spelling on Windows too.
    if (entry.isDirectory())
      return svgFiles(path.join(folder, entry.name), `${prefix}${entry.name}/`);
    // flatMap drops the empty array, so files of other types leave no gap in the list.
    return entry.name.endsWith('.svg') ? [`${prefix}${entry.name}`] : [];
  });
}

/** The markup of a drawing file inside its root, without its title, as the page gets it. */
function fileBody(file: string): string {
  // Parsing the file and serialising it again gives both sides of the comparison the same
  // spelling: a self-closed path element, for example, comes out with an explicit end tag, just as
  // it does from the rendered icon.
  const template = document.createElement('template');
  template.innerHTML = readFileSync(path.join(iconsFolder, file), 'utf8');
  // Searching for the root element leaves behind whatever stands before it in the file, such as an
  // XML declaration.
  const root = template.content.querySelector('svg')!;
  // Only a title directly under the root is removed; one nested deeper in the drawing stays and
  // has to appear in the rendered icon as well.
  root.querySelector(':scope > title')?.remove();
  return root.innerHTML.trim();
}

describe('icons', () => {
  // Covers the three cases of the title input: left out, the drawing's own title is used if it has
  // one; empty, no title is drawn; filled, that text is used.
  it('draw a title only when given one or when the drawing has its own', () => {
    const plain = render(<BarMin />).container.querySelector('svg')!;
    expect(plain.querySelector('title')).toBeNull();
    expect(render(<CancelIcon />).container.querySelector('title')?.textContent).toBe('210-Cancel');
    // An empty string counts as given and suppresses the drawing's own title. The drawing
    // comparison further down depends on this to get markup without a title.
    expect(render(<CancelIcon title="" />).container.querySelector('title')).toBeNull();
    const titled = render(<BarMin title="Minimise" titleId="min-title" />).container.querySelector(
      'svg',
    )!;
    // The title has to come before the drawing, as the first child of the root.
    expect(titled.firstElementChild?.tagName.toLowerCase()).toBe('title');
    expect(titled.querySelector('title')).toMatchObject({
      id: 'min-title',
      textContent: 'Minimise',
    });
    // The root must refer to the same id that the title element carries, or the label would point
    // at nothing.
    expect(titled.getAttribute('aria-labelledby')).toBe('min-title');
  });

  it('pass other inputs to the root and keep the view box without a size', () => {
    const onClick = vi.fn();
    const { container } = render(<CategoryInfo width={20} data-testid="info" onClick={onClick} />);
    const svg = container.querySelector('svg')!;
    expect(svg.getAttribute('viewBox')).toBe('0 0 20 20');
    expect(svg.getAttribute('width')).toBe('20');
    // Giving a width alone must not make the icon invent a height; the view box still carries the
    // proportions.
    expect(svg.getAttribute('height')).toBeNull();
    const close = render(<CloseIcon onClick={onClick} />).container.querySelector('svg')!;
    // The click lands on an inner path and has to bubble up to the handler on the root. The same
    // spy was handed to the first icon, but that one is never clicked, so exactly one call is
    // expected.
    fireEvent.click(close.querySelector('path')!);
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('exports the 100 icons, 33 pictures and 3 fonts', () => {
    const names = Object.keys(styles);
    // Icon components are objects here while pictures and fonts are strings, so typeof separates
    // them. An icon turned into a plain function component would drop out of this list and fail
    // the comparison.
    const icons = names.filter((n) => typeof exported[n] === 'object');
    expect(icons.sort()).toEqual(drawingFiles.map(([icon]) => icon).sort());
    const pictures = [...embeddedPictures, ...filePictures].map(([picture]) => picture);
    // Everything that isn't an icon must be a listed picture or one of the three fonts, so a stray
    // export fails here by name.
    expect(names.sort()).toEqual(
      [...icons, ...pictures, 'VeridorFagoPro', 'VeridorFagoProBold', 'VeridorFagoProBlack'].sort(),
    );
    // 100 icons + 26 embedded pictures + 7 file pictures + 3 fonts = 136.
    expect(names).toHaveLength(136);
  });
});

describe('the build reads the drawing and picture files', () => {
  it.each(drawingFiles)('%s draws %s with the view box %s', (icon, file, viewBox) => {
    const Icon = exported[icon] as ComponentType<{ title?: string }>;
    // The empty title keeps the title element out, so the first child of the root is the element
    // that wraps the drawing.
    const svg = render(<Icon title="" />).container.querySelector('svg')!;
    expect(svg.getAttribute('viewBox')).toBe(`0 0 ${viewBox}`);
    // The wrapper's content is compared, not the wrapper itself, because the file has no such
    // element.
    expect(svg.firstElementChild!.innerHTML).toBe(fileBody(file));
  });

  // Renders each icon without a title input and keeps those that still show one. The text comes
  // from inside the file, not from its name: Login draws 432-Add-User.svg yet carries
  // "86-Reset_User". AddIcon, AddNegative and AddPositive lie in the same legacy folder but are
  // expected to have none.
  it("takes the legacy drawings' own titles from their files", () => {
    const titles = Object.fromEntries(
      drawingFiles.flatMap(([icon]) => {
        const Icon = exported[icon] as ComponentType;
        const title = render(<Icon />).container.querySelector('title');
        return title ? [[icon, title.textContent]] : [];
      }),
    );
    expect(titles).toEqual({
      ArrowDownIcon: '213-PTZ_Arrow',
      ArrowUp: '312-Arrow_up',
      BlockedIcon: '183-blocked',
      CalendarIcon: '134-Calender',
      CancelIcon: '210-Cancel',
      CardsLockIcon: '46-Prox_Tag-key',
      CheckIcon: '128-Check',
      DeviceConfigIcon: '35-Config_Device',
      DeviceIcon: '28-Device',
      EditPen: '288-Edit_Pen',
      HelpIcon: '187-Help',
      InfoIcon: '280-Info',
      Login: '86-Reset_User',
      Logout: '199-Logout',
      NetworkIcon: '127-Network',
      SystemInfoIcon: '101-System_Info',
      UserConfigIcon: '270-Human_Detection',
    });
  });

  // Comparing sorted lists instead of sets also catches duplicates: an unused drawing fails, and
  // so do two rows that share one file.
  it('has a drawing file for every icon and none besides', () => {
    expect(svgFiles(iconsFolder).sort()).toEqual(drawingFiles.map(([, file]) => file).sort());
  });

  // The export must hold the file's exact bytes, so even a lossless recompression of the picture
  // during the build would fail.
  it.each(embeddedPictures)('%s embeds %s', (picture, file) => {
    const png = readFileSync(path.join(imagesFolder, file));
    expect(exported[picture]).toBe(`data:image/png;base64,${png.toString('base64')}`);
  });

  // Ties three lists together: the exported constants, the plugin's names and the table. If they
  // drifted apart, a page would ask for a picture that was shipped under another name or not at
  // all.
  it('ships the file pictures beside the page under the names the library exports', () => {
    expect(filePictures.map(([picture]) => exported[picture])).toEqual(
      filePictures.map(([, file]) => file),
    );
    expect([...filePictureNames]).toEqual(filePictures.map(([, file]) => file));
    const emitted: { fileName: string; source: Buffer }[] = [];
    const plugin = shipFilePictures();
    // The hook is called by hand with emitFile as its whole context, so it may use nothing else of
    // the bundler. The result is read right after the call, which means the files have to be
    // emitted synchronously.
    (plugin.generateBundle as unknown as (this: unknown) => void).call({
      emitFile: (file: { fileName: string; source: Buffer }) => emitted.push(file),
    });
    expect(emitted.map((file) => file.fileName)).toEqual([...filePictureNames]);
    // The exported constant is itself the file name, so it can be used to find the source picture.
    expect(emitted[0].source.equals(readFileSync(path.join(imagesFolder, VeridorLogo)))).toBe(true);
  });
});

describe('pictures and fonts', () => {
  it('embed PNGs of the fixed sizes', () => {
    // The first 24 rows are the flags; the two larger pictures follow and are measured separately.
    // A new flag has to go before them, and the 24 has to grow with it.
    for (const [picture] of embeddedPictures.slice(0, 24))
      expect(pngSize(exported[picture] as string)).toEqual([66, 42]);
    expect(pngSize(Placeholder)).toEqual([500, 500]);
    expect(pngSize(KeyIssueProtocol)).toEqual([180, 250]);
  });

  it('ship TrueType fonts with layout tables', () => {
    // The font export is bare base64 without a data URL prefix, so it is decoded as it stands.
    const font = Buffer.from(VeridorFagoPro, 'base64');
    expect(font.readUInt32BE(0)).toBe(0x00010000);
    // The table count is at byte 4 and the directory begins at byte 12 with 16 bytes per entry,
    // each starting with a four-letter tag. Entry 1, for example, has its tag in bytes 28 to 31.
    const tags = Array.from({ length: font.readUInt16BE(4) }, (_, i) =>
      font.toString('ascii', 12 + i * 16, 16 + i * 16),
    );
    expect(tags).toEqual(expect.arrayContaining(['GPOS', 'GSUB', 'glyf']));
  });
});
