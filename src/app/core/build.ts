import type { PlatformServices } from '../platform/platform';
import type { DialogService, NavigatorService, TranslatorService } from '../ui/ui-ports';
import { AppData, type AppDataState } from './app-data';
import { AppUpdate, type AppWorker } from './app-update';
import { AssetAddresses, type AssetSettings } from './assets';
import type { Bags, BagsState } from './bags';
import { LazyBags, type BagOperations } from './bags.lazy';
import type { CalendarExport } from './calendar';
import { Copier, type CopySettings } from './copies';
import { Favourites, type FavouritesState } from './favourites';
import { Feedback, type ProgressState } from './feedback';
import { FlightFeed, type FeedSettings } from './flight-feed';
import { HandOver } from './hand-over';
import { KeptReplies } from './kept-replies';
import { LangAirport, type ChoiceSettings } from './lang-airport';
import { MapBridge } from './map-bridge';
import { MenuActions, type MenuActionsDeps } from './menu-actions';
import { Navigation } from './navigation';
import { Notices } from './notices';
import type { PassFlight } from './pass-flight';
import { PortalClient, type PortalSettings } from './portal';
import { PushMessaging } from './push';
import { SettingsStore, type StoreSettings } from './settings-store';
import { Shell } from './shell';
import { SideMenu, type AboutSettings, type SideMenuState } from './side-menu';
import { Startup } from './startup';
import { Theme, type ThemeState } from './theme';
import { Traces, type TraceSettings } from './traces';
import { Trip } from './trip';

/**
 * The build settings and shared state the concerns read and write, each
 * concern's own small interface together; the app's `GlobalConfig` is one.
 */
export type CoreConfig = TraceSettings &
  ProgressState &
  CopySettings &
  StoreSettings &
  PortalSettings &
  ChoiceSettings &
  ThemeState &
  AssetSettings &
  FavouritesState &
  AppDataState &
  AboutSettings &
  SideMenuState &
  MenuActionsDeps['cfg'] &
  FeedSettings &
  BagsState;

/**
 * The code of the concerns that load on first use, since home draws nothing of them: the bags, with
 * the offer to follow the flight of a scanned boarding pass, and the calendar file.
 */
export interface LazyCode {
  Bags: typeof Bags;
  PassFlight: typeof PassFlight;
  CalendarExport: typeof CalendarExport;
}
type BagsCode = Pick<LazyCode, 'Bags' | 'PassFlight'>;

/**
 * Loads the bags' code: a chunk of its own, fetched on the first call that needs it, or before (the
 * wiring asks for it once the phone is idle after the first screen, so the tracker's first load finds it).
 */
export const load_bags_code = (): Promise<BagsCode> =>
  Promise.all([import('./bags'), import('./pass-flight')]).then(([b, p]) => ({
    Bags: b.Bags,
    PassFlight: p.PassFlight,
  }));

/** Loads the calendar file's code, on the first flight added to the calendar. */
const load_calendar_code = (): Promise<Pick<LazyCode, 'CalendarExport'>> => import('./calendar');

/** What the concerns are built from; the app module supplies the real ones, the test rig the fakes. */
export interface GlobalParsDeps {
  cfg: CoreConfig;
  platform: PlatformServices;
  dialogs: DialogService;
  translator: TranslatorService;
  navigator: NavigatorService;
  /** Marks an address as trusted for embedded content (the toolkit's sanitiser bypass). */
  trust_resource_url?: (url: string) => unknown;
  /** The component of the baggage status popup, or a function that loads it; opened as a modal. */
  bag_popup_component?: unknown;
  /** The browser's service worker; none inside the phone shell. */
  app_worker?: AppWorker;
  /** The lazily loaded concerns' code at hand, to build them at once (the test rig's); without it, each loads on first use. */
  code?: LazyCode;
}

/** The concerns the shared service is made of, each built once from the few things it uses. */
export interface CoreServices {
  readonly trace: Traces;
  readonly feedback: Feedback;
  readonly copies: Copier;
  readonly settings: SettingsStore;
  readonly push: PushMessaging;
  readonly portal: PortalClient;
  readonly navigation: Navigation;
  readonly hand_over: HandOver;
  readonly lang_airport: LangAirport;
  readonly theme: Theme;
  readonly assets: AssetAddresses;
  readonly favourites: Favourites;
  readonly app_data: AppData;
  readonly side_menu: SideMenu;
  readonly map: MapBridge;
  readonly menu_actions: MenuActions;
  readonly flight_feed: FlightFeed;
  readonly bags: BagOperations;
  readonly notices: Notices;
  readonly calendar: Pick<CalendarExport, 'add_to_calendar'>;
  readonly trip: Trip;
  readonly shell: Shell;
  readonly startup: Startup;
  readonly app_update: AppUpdate;
  readonly kept: KeptReplies;
}

/**
 * Builds each concern once, after the ones it uses, from the narrow part of
 * the deps it reads; none of them is handed the shared service. The
 * configuration is passed as the small state or settings interface each
 * concern declares.
 */
export function build_core(deps: GlobalParsDeps): CoreServices {
  const { cfg, platform, dialogs, translator, navigator } = deps;
  const trace = new Traces(cfg);
  const feedback = new Feedback({ dialogs, translator, progress: cfg, trace });
  const copies = new Copier({ cfg, alert_box: platform.alert_box });
  const settings = new SettingsStore({ store: platform.store, cfg, alerts: feedback });
  // The notice handlers are built after the concerns they use; the listeners reach them only once a notice comes.
  let notices: Notices | null = null;
  const push = new PushMessaging({
    push: platform.push,
    alerts: feedback,
    trace,
    notices: {
      arrived: async (msg) => notices?.arrived(msg),
      open_notice: async (msg) => notices?.open_notice(msg),
    },
  });
  const portal = new PortalClient({
    cfg,
    http: platform.http,
    device: platform.device,
    push,
    settings,
    alerts: feedback,
    trace,
  });
  const navigation = new Navigation({ navigator, trace });
  const hand_over = new HandOver({
    browser: platform.browser,
    share: platform.share,
    dialer: platform.dialer,
    email: platform.email,
    device: platform.device,
    alerts: feedback,
    trace,
  });
  const lang_airport = new LangAirport({
    cfg,
    translator,
    dialogs,
    settings,
    texts: feedback,
    app_reload: platform.app_reload,
  });
  const theme = new Theme({ color_scheme: platform.color_scheme, state: cfg });
  const assets = new AssetAddresses({ cfg, trust_resource_url: deps.trust_resource_url ?? ((url) => url) });
  // What the screens show comes through the kept replies, which give the last ones again without a network.
  const kept = new KeptReplies({ store: platform.kept, portal, settings, trace });
  const favourites = new Favourites({ portal: kept, push, state: cfg, kept });
  const app_data = new AppData({ state: cfg, portal: kept, favourites, settings, hand_over, copies, kept });
  const side_menu = new SideMenu({
    cfg,
    device: platform.device,
    share: platform.share,
    hand_over,
    alerts: feedback,
    copies,
  });
  const map = new MapBridge({
    map: platform.map,
    tracking: platform.tracking,
    device: platform.device,
    alert_box: platform.alert_box,
    alerts: feedback,
    settings,
    trace,
  });
  const menu_actions = new MenuActions({ cfg, settings, navigation, map, hand_over });
  const flight_feed = new FlightFeed({ cfg, portal: kept, settings, trace, kept });
  const now = (): Date => new Date();
  const make_bags = ({ Bags, PassFlight }: BagsCode): Bags =>
    new Bags({
      state: cfg,
      portal: kept,
      push,
      scanner: platform.scanner,
      dialogs,
      feedback,
      settings,
      popup_component: deps.bag_popup_component,
      pass_flight: new PassFlight({ flight_feed, favourites, feedback, settings, now }),
      trace,
    });
  // The bags' code, with the boarding pass's reading and the offer to follow its flight, loads on first use.
  const bags: BagOperations = deps.code
    ? make_bags(deps.code)
    : new LazyBags(
        () => load_bags_code().then(make_bags),
        (err) => {
          trace.log(err);
          feedback.toast_failed();
        },
      );
  notices = new Notices({ favourites, bags, navigation, state: cfg, trace });
  const make_calendar = (code: Pick<LazyCode, 'CalendarExport'>): CalendarExport =>
    new code.CalendarExport({ share: platform.share, feedback, settings, now, trace });
  let calendar_export: Promise<CalendarExport> | null = null;
  const calendar: CoreServices['calendar'] = deps.code
    ? make_calendar(deps.code)
    : {
        // Loaded once; a load that failed is tried again on the next flight added.
        add_to_calendar: (flight) => {
          const loading = (calendar_export ??= load_calendar_code()
            .then(make_calendar)
            .catch((err: unknown) => {
              calendar_export = null;
              throw err;
            }));
          return loading.then((c) => c.add_to_calendar(flight));
        },
      };
  const trip = new Trip({ app_state: platform.app_state, favourites, state: cfg });
  const shell = new Shell({
    splash: platform.splash,
    status_bar: platform.status_bar,
    app_reload: platform.app_reload,
    device: platform.device,
    translator,
  });
  const startup = new Startup({
    device: platform.device,
    settings,
    language: lang_airport,
    app_data,
    theme,
    push,
    trace,
  });
  const app_update = new AppUpdate({ worker: deps.app_worker, dialogs, texts: feedback, trace });
  return {
    trace,
    feedback,
    copies,
    settings,
    push,
    portal,
    navigation,
    hand_over,
    lang_airport,
    theme,
    assets,
    favourites,
    app_data,
    side_menu,
    map,
    menu_actions,
    flight_feed,
    bags,
    notices,
    calendar,
    trip,
    shell,
    startup,
    app_update,
    kept,
  };
}
