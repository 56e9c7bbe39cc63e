/*
 * Shows the services of the current park and user as three groups of icon cells, and loads them
 * again on a pull or a return to the foreground. ServicePage watches park and user and keys the
 * content by both ids, so a change of either remounts it with a fresh ServiceLists.
 * MyFutureBuilder runs the load of that holder, which then notifies ServiceGroups to redraw. The
 * page owns the one ref to the builder, and both the foreground handler and the pull gesture
 * refresh through it.
 */
import { PullToRefresh } from 'antd-mobile';
import { useEffect, useMemo, useRef } from 'react';
import { LifecycleEventHandler } from '../../../platform/lifecycle/foreground';
import { ChangeNotifier } from '../../../platform/notifier/change-notifier';
import { useNotifier } from '../../../platform/notifier/use-notifier';
import { assetUrl } from '../../../common/utils/asset-url';
import { CachedImage } from '../../../common/widgets/cached-image';
import { MyFutureBuilder, type MyFutureBuilderState } from '../../../common/widgets/my-future-builder';
import { MyText } from '../../../common/widgets/my-text';
import { NormalAppBar } from '../../../common/widgets/normal-app-bar';
import { Tapper } from '../../../common/widgets/tapper';
import type { WholeId } from '../../model/strict-json';
import { currentParkInfoNotifier } from '../../providers/current-park-info-notifier';
import { userInfoNotifier } from '../../providers/user-info-notifier';
import { VerifyUtils } from '../../utils/verify-utils';
import { HomePages } from '../home/home-pages';
import type { CategoryInfo } from '../home/shop/model/category-info';
import type { PropertyInfo } from './model/property-info';
import type { ServiceInfo } from './model/service-info';
import { ServiceApi } from './service-api';
import './service.css';
import { pullRefreshIndicator } from '../../../common/widgets/pull-refresh-indicator';

/**
 * The three lists of one park and one user. A new park or user makes a new holder, so an answer that
 * comes for the old ones lands on a holder nobody shows any more.
 */
export class ServiceLists extends ChangeNotifier {
  services: ServiceInfo[] = [];
  properties: PropertyInfo[] = [];
  categories: CategoryInfo[] = [];

  constructor(readonly parkId: WholeId | null) {
    super();
  }

  /** Loads all three at once; a failure of the park's or the shop's list fails and keeps what was shown. */
  async load(): Promise<boolean | null> {
    // Without a park id the load ends with null before any request. An id of 0 still loads, since
    // only null and undefined are refused.
    if (this.parkId === null || this.parkId === undefined) return null;
    // The membership list catches its own errors and comes back empty, so only the other two can
    // reject here. The fields are assigned after all three have answered, so they never mix two
    // loads.
    const [services, properties, categories] = await Promise.all([
      ServiceApi.getMineServices(),
      ServiceApi.getPropertyServices(this.parkId),
      ServiceApi.getEnterpriseServices(),
    ]);
    this.services = services;
    this.properties = properties;
    this.categories = categories;
    // Comes after the last assignment, so listeners see the three new lists together.
    this.notifyListeners();
    return true;
  }
}

/** Opens a web page; an entry without an address opens nothing. */
function openPage(url: string): void {
  // Trimmed, so an address of blanks alone counts as none.
  if (url.trim() === '') return;
  void HomePages.openWebPage(url);
}

/**
 * The common shape the three kinds of entry are mapped to. Their differences, such as the login
 * gate, sit in onTap, so Group can draw them all alike.
 */
interface Cell {
  image: string;
  name: string;
  onTap: () => void;
}

const defaultIcon = assetUrl('images/icon_default.svg');

/**
 * One default icon serves for an entry without a picture, during loading and after a failure. It
 * has the same 35 pixel square as the picture, so the cell does not shift when one replaces the
 * other.
 */
function CellIcon({ image }: { image: string }) {
  const fallback = <img src={defaultIcon} alt="" width={35} height={35} />;
  if (image === '') return fallback;
  return (
    <CachedImage
      url={image}
      width={35}
      height={35}
      fit="contain"
      placeholder={fallback}
      errorView={fallback}
    />
  );
}

/**
 * An empty list draws nothing, not even its title; that is how the membership group disappears for
 * a signed-out user. Cells carry no id, so the position is the key, and after a refresh a position
 * is reused for whatever entry now stands there.
 */
function Group({ title, cells }: { title: string; cells: Cell[] }) {
  if (cells.length === 0) return null;
  return (
    <section className="service-card" aria-label={title}>
      <h2 className="service-card-title">{title}</h2>
      <div className="service-grid">
        {cells.map((cell, i) => (
          <Tapper key={i} className="service-cell" onTap={cell.onTap} aria-label={cell.name}>
            <CellIcon image={cell.image} />
            <div style={{ height: 2 }} />
            <MyText text={cell.name} size={13} color="#333333" textAlign="center" />
          </Tapper>
        ))}
      </div>
    </section>
  );
}

function ServiceGroups({ lists, onRefresh }: { lists: ServiceLists; onRefresh: () => Promise<void> }) {
  // A refresh changes the fields of the same object, which React cannot notice; without this
  // subscription the old lists would stay on screen.
  useNotifier(lists);
  return (
    <div className="service-scroll" data-testid="service-scroll">
      <PullToRefresh onRefresh={onRefresh} renderText={pullRefreshIndicator}>
        <div className="service-column">
          <Group
            title="我的服务"
            cells={lists.services.map((s) => ({
              image: s.image,
              name: s.name,
              // Needs no login gate: ServiceApi returns these entries only when there is a user.
              onTap: () => openPage(s.action),
            }))}
          />
          <Group
            title="物业服务"
            cells={lists.properties.map((p) => ({
              image: p.image,
              name: p.name,
              // The page opens from the callback, so only after the login check lets it through.
              // The catch keeps a rejected check from becoming an unhandled rejection.
              onTap: () =>
                void VerifyUtils.checkLogin(() => openPage(p.linkUrl)).catch((e: unknown) =>
                  console.debug('property service', e),
                ),
            }))}
          />
          <Group
            title="企业服务"
            cells={lists.categories.map((c) => ({
              image: c.image,
              name: c.name,
              onTap: () => void HomePages.openShopCategory(c.id),
            }))}
          />
          <div style={{ height: 10 }} />
        </div>
      </PullToRefresh>
    </div>
  );
}

function ServiceContent({
  parkId,
  loader,
}: {
  parkId: WholeId | null;
  loader: React.MutableRefObject<MyFutureBuilderState<boolean | null> | null>;
}) {
  // Keeps one holder across renders, so a refresh fills the lists that are on screen. The memo
  // follows the park only; a new user gets a new holder through the key set in ServicePage.
  const lists = useMemo(() => new ServiceLists(parkId), [parkId]);
  // Never rejects, so a failed load does not reach the pull gesture as an error.
  const refresh = async () => {
    try {
      await loader.current?.refresh();
    } catch (error) {
      // the HTTP layer has toasted it; the lists stay as they were
      console.debug('service refresh failed', error);
    }
  };
  return (
    <MyFutureBuilder<boolean | null>
      ref={loader}
      fetcher={() => lists.load()}
      builder={() => <ServiceGroups lists={lists} onRefresh={refresh} />}
    />
  );
}

/** Tab 1 "服务": the current park's services, refreshed on every return to the foreground. */
export function ServicePage() {
  const park = useNotifier(currentParkInfoNotifier).parkInfo;
  const user = useNotifier(userInfoNotifier).userInfo;
  const loader = useRef<MyFutureBuilderState<boolean | null> | null>(null);

  // Registered once for the life of the page. It reads the ref when the event comes, so it
  // refreshes the content mounted at that moment, and does nothing while no park is set.
  useEffect(() => {
    const listener = new LifecycleEventHandler(() => {
      void loader.current
        ?.refresh()
        .catch((error: unknown) => console.debug('service refresh failed', error));
    });
    return () => listener.dispose();
  }, []);

  // A park without an id becomes null and still mounts the content. In the key below, park 1 gives
  // "1:" when signed out and "1:10001" for user 10001, so signing in loads everything anew.
  const parkId = park?.parkId ?? null;
  return (
    <div className="service-page">
      <NormalAppBar title="服务" hideLeading />
      <div className="service-body">
        {park === null ? (
          <div className="service-no-park">缺少 ParkInfo</div>
        ) : (
          <ServiceContent
            key={`${String(parkId)}:${String(user?.id ?? '')}`}
            parkId={parkId}
            loader={loader}
          />
        )}
      </div>
    </div>
  );
}
