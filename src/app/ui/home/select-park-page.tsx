/*
 * Lists the parks by letter, with the located park and the current park on top, and makes the
 * tapped one the current park. `load` fetches and sorts the parks and may locate silently, `build`
 * puts the special rows before them, and `choose` either locates again or closes the route with
 * true. The location rows are state apart from the fetched list, so locating changes the top row
 * without loading the parks again. `start` keeps one chooser open per navigator.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { TxmapPlugin } from '../../../mapplugin/txmap-plugin';
import { rootNavigator, useRoute } from '../../../platform/navigator/navigator';
import type { NavigatorState } from '../../../platform/navigator/types';
import { Permissions } from '../../../platform/permissions/permissions';
import { showToast } from '../../../platform/toast/toast';
import { DoubleBackExitUtils } from '../../../common/utils/double-back-exit-utils';
import { CustomDialog } from '../../../common/widgets/custom-dialog';
import { LetterIndexList } from '../../../common/widgets/letter-index-list';
import { MyFutureBuilder } from '../../../common/widgets/my-future-builder';
import { NormalAppBar } from '../../../common/widgets/normal-app-bar';
import { showLocationPermissionTips } from '../../../common/widgets/permission-tips';
import { ParkInfo } from '../../model/park-info';
import { currentParkInfoNotifier } from '../../providers/current-park-info-notifier';
import { MyBoxUtils } from '../../utils/my-box-utils';
import { HomeApi } from './api/home-api';
import {
  LOCATE_HINT,
  locate,
  locationRow,
  myParkRow,
  sortParks,
  type LocatingServices,
  type LocationRows,
} from './select-park-rules';
import './select-park-page.css';
import { useBusy } from '../../../common/extensions/use-busy';

/**
 * Binds the locating rules to the real permission, map, request and toast calls, so `locate`
 * itself depends on none of them.
 */
const services: LocatingServices = {
  status: () => Permissions.status('location'),
  openSettings: () => Permissions.openAppSettings(),
  askPermission: () => showLocationPermissionTips(),
  position: () => TxmapPlugin.location,
  parkAt: (latitude, longitude, tapped) => HomeApi.getCurrentLocationPark(latitude, longitude, tapped),
  toast: showToast,
};

function showReminder(): void {
  void CustomDialog.showMyDialog({
    title: '选择园区提醒',
    content: '为了给您提供更好的体验，请先选择园区',
    oneButton: true,
    confirmText: '好的',
    radius: 10,
  });
}

interface Group {
  tag: string;
  rows: ParkInfo[];
}

/** Consecutive rows under the header of their first row. */
function groupsOf(rows: ParkInfo[]): Group[] {
  const groups: Group[] = [];
  for (const row of rows) {
    const last = groups[groups.length - 1];
    // A row flagged for a header opens a group and the rest join the group before them: flags
    // true, true, false, true give groups of 1, 2 and 1 rows. The first row opens one even without
    // the flag, since there is nothing to join.
    if (!last || row.isShowSuspension) groups.push({ tag: row.getSuspensionTag(), rows: [row] });
    else last.rows.push(row);
  }
  return groups;
}

/** The app's park chooser; choosing a park makes it the current park. */
export function SelectParkPage() {
  const route = useRoute<boolean>();
  // the record the box holds, apart from the tagged copy shown under "我的园区"
  const [current] = useState(() => MyBoxUtils.currentParkInfo);
  // Made once, because `choose` recognises this row by identity; a new copy at each render would
  // not match.
  const [myPark] = useState(() => myParkRow(current));
  const [rows, setRows] = useState<LocationRows>(() => ({
    locationPark: null,
    placeholder: locationRow(-1, LOCATE_HINT),
  }));
  // Gives `runLocate` the newest rows even when it is called from the `load` of an earlier render.
  const rowsRef = useRef(rows);
  rowsRef.current = rows;
  const alive = useRef(true);
  const locating = useBusy('locating');

  useEffect(() => {
    // Set again here because the cleanup clears it, and the effect can run more than once for the
    // same page.
    alive.current = true;
    // Until a park is selected, leaving is up to the double-back check; afterwards the page pops
    // freely.
    route.setOnWillPop(async () =>
      MyBoxUtils.notSelectedPark ? DoubleBackExitUtils.doubleBackExit() : true,
    );
    return () => {
      alive.current = false;
      route.setOnWillPop(undefined);
    };
  }, [route]);

  const runLocate = (mode: 'silent' | 'tapped') =>
    locating(async () => {
      try {
        const next = await locate(mode, rowsRef.current, services);
        // Null means nothing is to change, and a page that has closed in the meantime takes no new
        // rows.
        if (next && alive.current) setRows(next);
      } catch (error) {
        // the request layer has said what failed; the rows stay as they were
        console.debug('locating failed', error);
      }
    });

  const load = async (): Promise<ParkInfo[]> => {
    // Both are awaited before the parks are fetched and sorted, as the sort below reads `pinyin`
    // synchronously. The library is imported here, not with the page's own code.
    const [, { pinyin }] = await Promise.all([ParkInfo.preparePinyin(), import('pinyin-pro')]);
    const parks = await HomeApi.getAllParkInfo();
    if (parks.length > 0) {
      sortParks(parks, (name) => pinyin(name, { toneType: 'none' }));
      // Asking only when the permission is already granted keeps opening the page from prompting;
      // otherwise the user taps the hint row. The list appears after this locating has ended.
      if ((await Permissions.status('location')) === 'granted') await runLocate('silent');
    }
    // Comes last, so the reminder shows up when the parks are ready, and also when the list is
    // empty.
    if (MyBoxUtils.notSelectedPark) showReminder();
    return parks;
  };

  const choose = (row: ParkInfo) => {
    // Compared by identity, not by `parkId`. A failed attempt puts a new placeholder in the state,
    // which the next render both shows and compares with, so "定位失败" can be tapped to try again.
    if (row === rows.placeholder) {
      void runLocate('tapped');
      return;
    }
    // The row under "我的园区" is a tagged copy, so the original record is stored in its place.
    // Closing follows the assignment, so whoever waits for the chooser finds the new park set.
    currentParkInfoNotifier.parkInfo = row === myPark ? current : row;
    route.close(true);
  };

  const build = (parks: ParkInfo[]): ReactNode => {
    const all: ParkInfo[] = [];
    // A found park takes the place of the hint. When locating ends silently without a park, both
    // are null and the row is left out.
    const location = rows.locationPark ?? rows.placeholder;
    if (location) all.push(location);
    if (myPark) all.push(myPark);
    all.push(...parks);
    return (
      <LetterIndexList
        className="select-park-index"
        groups={groupsOf(all).map((group) => ({
          tag: group.tag,
          key: group.tag,
          content: group.rows.map((row, i) => (
            <button
              key={`${String(row.parkId)}-${i}`}
              type="button"
              className="c-button select-park-row"
              onClick={() => choose(row)}
            >
              {row.parkName}
            </button>
          )),
        }))}
      />
    );
  };

  return (
    <div className="select-park-page">
      <NormalAppBar title="园区" elevation={0.5} hideLeading={MyBoxUtils.notSelectedPark} />
      <div className="select-park-body">
        <MyFutureBuilder<ParkInfo[]> fetcher={load} builder={build} />
      </div>
    </div>
  );
}

/**
 * Keyed by navigator, so choosers on different navigators do not block each other; the weak keys
 * do not keep a navigator alive.
 */
const shown = new WeakMap<NavigatorState, Promise<void>>();

/**
 * Opens the chooser and completes when it has closed. One chooser at a time: an opening while one is
 * up (two quick taps while its code loads, the home tab's own opening and a link) waits for that one.
 */
SelectParkPage.start = (navigator?: NavigatorState | null): Promise<void> => {
  const on = navigator ?? rootNavigator();
  let closed = shown.get(on);
  if (!closed) {
    closed = on
      .push<boolean>({ name: 'SelectParkPage', build: () => <SelectParkPage /> })
      .then(() => undefined)
      .finally(() => shown.delete(on));
    // Stored in the same synchronous run as the push, so a second call cannot slip in between. The
    // entry is removed when the route ends, even by a rejection, and the next call pushes a new
    // chooser.
    shown.set(on, closed);
  }
  return closed;
};
