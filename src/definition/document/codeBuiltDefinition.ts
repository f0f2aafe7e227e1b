import {
  aboutAction,
  aboutActivity,
  activityCard,
  activityEntry,
  appDefinition,
  crashReportSettings,
  dashboardActivity,
  drawerActivityItem,
  drawerDefinition,
  drawerDivider,
  iconFontPackage,
  iconRef,
  insetsAll,
  linkCard,
  pagePromptSettings,
  pingSettings,
  routeLink,
  youtubeActivity,
  type ActivityFields,
  type AppDefinition,
  type CardStyle,
  type IconRef,
  type YoutubeActivity,
} from '../model';
import { videoHostsOf, type Settings } from '../settingsRecord';
import { fontByFamily } from '../theme/fonts';
import { themePalette } from '../theme/palette';
import { textStyle } from '../theme/textStyles';
import { buildActivityTheme, buildApplicationTheme } from '../theme/themes';

const dashboardRoute = '/dashboard_1623408009_3ea971dcac';

const videos = [
  { routeId: '/youtube_1623409190_220e2c1136', title: 'Laseercut', videoId: 'QfkA5NXdZSs' },
  { routeId: '/youtube_1623409217_07748c45ca', title: 'Kantung', videoId: 'PXF3ThxQq8M' },
  { routeId: '/youtube_1623409246_d9fd9b1c97', title: 'Rundung', videoId: '6zMMp5aFcuE' },
  { routeId: '/youtube_1623409276_e3826c1b95', title: 'Segmentierung', videoId: 'FfwbTyyVtdg' },
] as const;

const appPalette = themePalette({
  primary: 0xfff78477,
  primaryVariant: 0xfff6522e,
  secondary: 0xff35be40,
  secondaryVariant: 0xff289431,
  surface: 0xff161f1d,
  background: 0xff233830,
  error: 0xffcf6679,
  onPrimary: 0xff000000,
  onSecondary: 0xff000000,
  onSurface: 0xffffffff,
  onBackground: 0xffffffff,
  onError: 0xff000000,
  brightness: 'dark',
});

/**
 * This app's definition as it was once written in code, kept only so that a test can hold
 * the definition file to building exactly the same records.
 */
export function codeBuiltDefinition(settings: Settings): AppDefinition {
  // The company's values, as its definition holds them; a setting overrides each.
  const site = settings.companySite ?? 'https://www.norvelatz.example';
  const mapDirectionsLink =
    settings.mapDirectionsLink ??
    'https://www.google.com/maps/dir/?api=1&destination=Norvelatz%20Tovalimbrecast';
  const developerPageUrl =
    settings.developerPageUrl ?? 'https://play.google.com/store/apps/developer?id=Ostrin';
  const contactMailUrl = settings.contactMailUrl ?? 'mailto:kontakt@norvelatz.example';
  const theme = buildApplicationTheme(appPalette);
  // Each page with a theme of its own gets a separate object; they are all equal.
  const ownTheme = () => buildActivityTheme(appPalette, theme);

  const icon = (codePoint: number, fontFamily: string): IconRef =>
    iconRef({ codePoint, fontFamily, fontPackage: iconFontPackage, mirrorInRtl: false });
  const common = (
    routeId: string,
    title: string,
    activityIcon: IconRef,
    navigationMode: string,
  ): Omit<ActivityFields, 'theme'> => ({
    routeId,
    icon: activityIcon,
    title,
    keywords: [],
    navigationMode,
    appBarActions: [aboutAction()],
    interstitialTags: [],
    permissions: [],
  });

  const cardTextStyle = fontByFamily(
    'Lato',
    textStyle({ fontSize: 20, fontWeight: 700, fontStyle: 'normal', color: 0xff000000 }),
  );
  const cardStyle = (title: string): CardStyle => ({
    margin: insetsAll(6),
    shape: { radius: 5, side: { color: 0xff15473a, width: 1, style: 'solid' } },
    title,
    titleStyle: cardTextStyle,
    subtitleStyle: cardTextStyle,
    iconTheme: { color: 0xff000000, opacity: 1.0, size: 20 },
  });

  const youtubeIcon = icon(0xf167, 'FontAwesome5_Brands');
  const videoRecords: YoutubeActivity[] = videos.map((video) =>
    youtubeActivity({
      ...common(video.routeId, video.title, youtubeIcon, 'backButton'),
      theme: ownTheme(),
      type: 'single',
      secondSource: 'null',
      videoUrl: `https://www.${settings.videoMainDomain}/watch?v=${video.videoId}`,
      layout: 'grid',
    }),
  );

  const link = {
    rundgang: 'linkcard_1623409120_a7c679e4e4',
    dienste: 'linkcard_1623409158_d4d36a7118',
    konfiguration: 'linkcard_1623409302_65a02e35db',
    service: 'linkcard_1623409356_3c0ea21219',
  } as const;
  const company = (path: string) => new URL(path, site).toString();

  const dashboard = dashboardActivity({
    ...common(dashboardRoute, 'Dashboard', icon(0xf00a, 'FontAwesome5_Solid'), 'drawer'),
    theme: ownTheme(),
    tiles: [
      routeLink(dashboardRoute, link.rundgang),
      routeLink(dashboardRoute, link.dienste),
      ...videoRecords.map((video) => routeLink(video.routeId, dashboardRoute)),
      routeLink(dashboardRoute, link.konfiguration),
      routeLink(dashboardRoute, link.service),
    ],
  });

  const about = aboutActivity({
    ...common('/about', 'About', icon(0xf129, 'FontAwesome5_Solid'), 'null'),
    theme: null,
    developerName: 'Ostrin',
    developerPageUrl,
    contactMailUrl,
  });

  const dashboardEntry = activityEntry(dashboard, [
    [link.rundgang, linkCard(cardStyle('Rundgang'), mapDirectionsLink)],
    [link.dienste, linkCard(cardStyle('Dienste'), company('/produkte/Tovalimbrecast'))],
    [link.konfiguration, linkCard(cardStyle('Konfiguration'), company('/produkte/konfigurator'))],
    [link.service, linkCard(cardStyle('Service'), company('/services'))],
  ]);
  const videoEntries = videoRecords.map((video) =>
    activityEntry(video, [[dashboardRoute, activityCard(cardStyle(video.title), video)]]),
  );

  return appDefinition({
    name: '"tovalimbrecast"',
    version: '3.0.0',
    versionCode: 1030,
    appId: 'norvelatz.tovalimbrecast',
    builderVersion: '2.0.7',
    language: 'de',
    activities: [...videoEntries, dashboardEntry, activityEntry(about)],
    theme,
    drawer: drawerDefinition({
      items: [
        drawerActivityItem(dashboard),
        drawerDivider({ height: 10, thickness: 1, indent: 15 }),
        ...videoRecords.map(drawerActivityItem),
      ],
      headerTitle: 'Header Title',
      headerSubtitle: '',
    }),
    interstitialPlugins: [],
    navigationListeners: [],
    startupPlugins: [],
    homeRoute: dashboardRoute,
    ping:
      settings.pingAppKey === null || settings.pingBaseAddress === null
        ? pingSettings({ enabled: false, off: 'no app key' })
        : pingSettings({
            enabled: true,
            baseAddress: settings.pingBaseAddress,
            appKey: settings.pingAppKey,
          }),
    analyticsUserId: '123',
    pagePrompt: pagePromptSettings({
      enabled: false,
      firstCount: 0,
      secondCount: 0,
      storeId: 'norvelatz.tovalimbrecast',
      secondStoreId: '',
    }),
    crashReport: crashReportSettings({ projectId: '32918', dsn: settings.crashReportDsn }),
    videoHosts: videoHostsOf(settings),
  });
}
