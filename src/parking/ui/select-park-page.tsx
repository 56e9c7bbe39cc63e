import { useCallback, useState } from 'react';
import { preparePinyin } from '../../common/utils/pinyin-initial';
import { LetterIndexList } from '../../common/widgets/letter-index-list';
import { MyFutureBuilder } from '../../common/widgets/my-future-builder';
import { NormalAppBar } from '../../common/widgets/normal-app-bar';
import { useRoute } from '../../platform/navigator/navigator';
import type { ParkingContext } from '../domain/parking-context';
import { ParkInfo } from '../model/park-info';
import { ParkingManager } from '../parking-manager';
import { nearestPark, sortParks } from '../utils/park-sort';
import './select-park-page.css';

/**
 * Both coordinates are needed for a nearest park; with one missing or null that entry is left out.
 */
export interface SelectParkPageProps {
  latitude?: number | null;
  longitude?: number | null;
}

/**
 * Pixel height assumed for one row when a group's size is estimated: 12 parks reserve 528px. Keep
 * it in step with the real row height, or scrolling will jump as groups get laid out.
 */
const rowHeight = 44;

interface Group {
  tag: string;
  parks: ParkInfo[];
}

/** The pinned entry of a park under a header of its own. */
function pinned(park: ParkInfo, tag: string): ParkInfo {
  // A new object, so the tag and header mark don't touch the park's regular entry, which stays in
  // the list under its letter.
  return new ParkInfo({
    parkId: park.rawParkId,
    parkName: park.parkName,
    customSuspensionTag: tag,
    isShowSuspension: true,
    latitude: park.latitude,
    longitude: park.longitude,
  });
}

/** Consecutive entries under one header; the list is already sorted and marked. */
function groupsOf(entries: readonly ParkInfo[]): Group[] {
  const groups: Group[] = [];
  for (const park of entries) {
    const last = groups[groups.length - 1];
    // A marked entry opens a group, and so does the first entry even if unmarked. Marks true,
    // false, true give two groups, with two parks and one. Unsorted input would give the same tag
    // several groups.
    if (!last || park.isShowSuspension) groups.push({ tag: park.getSuspensionTag(), parks: [park] });
    else last.parks.push(park);
  }
  return groups;
}

/** The module's park chooser: pinned "my" and nearest parks, then every park under its letter. */
export function SelectParkPage({ latitude = null, longitude = null }: SelectParkPageProps) {
  const route = useRoute<boolean>();
  const word = ParkingManager._parkingConfig.parkingLotName;
  const myTag = '我的' + word;
  const locationTag = '定位' + word;
  const [myPark] = useState(() => {
    const current = ParkingManager.currentParkInfo;
    return current ? pinned(current, myTag) : null;
  });
  const [locationPark, setLocationPark] = useState<ParkInfo | null>(null);

  const fetcher = useCallback(async () => {
    await preparePinyin();
    const parks = await ParkingManager._repository.getAllPark();
    if (parks.length === 0) return { parks };
    const sorted = sortParks(parks);
    if (latitude !== null && longitude !== null) {
      const nearest = nearestPark(sorted, latitude, longitude);
      setLocationPark(
        nearest
          ? new ParkInfo({
              parkId: nearest.parkId,
              parkName: nearest.parkName,
              customSuspensionTag: locationTag,
              isShowSuspension: true,
            })
          : null,
      );
    }
    return { parks: sorted };
  }, [latitude, longitude, locationTag]);

  const choose = (park: ParkInfo) => {
    ParkingManager.currentParkInfo = park;
    route.close(true);
  };

  return (
    <div className="pk-select-park" style={{ background: '#EEEEEE' }}>
      <NormalAppBar title="停车场" />
      <div className="pk-select-park-body">
        <MyFutureBuilder
          fetcher={fetcher}
          builder={({ parks }) => (
            <ParkIndexList
              entries={[...(locationPark ? [locationPark] : []), ...(myPark ? [myPark] : []), ...parks]}
              onChoose={choose}
            />
          )}
        />
      </div>
    </div>
  );
}

function ParkIndexList({ entries, onChoose }: { entries: ParkInfo[]; onChoose: (park: ParkInfo) => void }) {
  const groups = groupsOf(entries).map((group, g) => ({
    tag: group.tag,
    key: `${group.tag}-${g}`,
    content: (
      // a group off screen is neither laid out nor painted, so a jump or the first draw costs
      // only what shows
      <div
        className="pk-park-group"
        style={{ containIntrinsicSize: `auto ${group.parks.length * rowHeight}px` }}
      >
        {group.parks.map((park, i) => (
          <button
            key={`${park.parkId ?? ''}-${i}`}
            type="button"
            className={i === 0 ? 'pk-park-row' : 'pk-park-row pk-park-row-ruled'}
            onClick={() => onChoose(park)}
          >
            <span className="pk-park-name">{park.parkName}</span>
          </button>
        ))}
      </div>
    ),
  }));
  return <LetterIndexList groups={groups} />;
}

const shown = new WeakMap<ParkingContext, Promise<boolean | null>>();

/**
 * Pushes the chooser: true after a choice (stored as the current park), null when the user backed out.
 * One chooser at a time: an opening while one is up (quick taps while its code loads) gets its answer.
 */
SelectParkPage.starter = (
  context: ParkingContext,
  options: { latitude?: number | null; longitude?: number | null } = {},
): Promise<boolean | null> => {
  let answer = shown.get(context);
  if (!answer) {
    answer = context
      .push<boolean>({
        name: 'parking/SelectParkPage',
        build: () => <SelectParkPage latitude={options.latitude} longitude={options.longitude} />,
      })
      .finally(() => shown.delete(context));
    shown.set(context, answer);
  }
  return answer;
};
