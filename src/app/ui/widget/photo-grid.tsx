import { useEffect, useRef, useState } from 'react';
import { showPickImageDialog } from '../../../common/widgets/pick-image-dialog';
import { rootNavigator, useRoute } from '../../../platform/navigator/navigator';
import './photo-grid.css';

export interface PickedPhoto {
  file: File;
  /** The preview's object address, revoked with the photo or the page. */
  url: string;
}

/** Photos picked through the image sheet, at most `max`, in the order picked. */
export function usePickedPhotos(max: number) {
  const route = useRoute();
  const [photos, setPhotos] = useState<PickedPhoto[]>([]);
  const latest = useRef(photos);
  latest.current = photos;
  useEffect(() => () => latest.current.forEach((p) => URL.revokeObjectURL(p.url)), []);

  const add = async () => {
    const file = await showPickImageDialog(rootNavigator());
    if (!file || !route.isActive) return;
    setPhotos((list) => (list.length >= max ? list : [...list, { file, url: URL.createObjectURL(file) }]));
  };
  const remove = (photo: PickedPhoto) => {
    URL.revokeObjectURL(photo.url);
    setPhotos((list) => list.filter((p) => p !== photo));
  };
  return { photos, add, remove };
}

/**
 * Four square tiles to a row: the add tile first while there is room, then the photos, each with a
 * close button whose touch area reaches towards the tile's centre.
 */
export function PhotoGrid({
  photos,
  max,
  onAdd,
  onRemove,
}: {
  photos: PickedPhoto[];
  max: number;
  onAdd: () => void;
  onRemove: (photo: PickedPhoto) => void;
}) {
  return (
    <div className="photo-grid">
      {photos.length < max && (
        <button type="button" className="c-button photo-cell photo-add" aria-label="添加照片" onClick={onAdd}>
          <svg width="30" height="30" viewBox="0 0 24 24" aria-hidden="true">
            <path
              d="M9 4 7.2 6H4a2 2 0 0 0-2 2v10a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V8a2 2 0 0 0-2-2h-3.2L15 4zm3 4.5a4.5 4.5 0 1 1 0 9 4.5 4.5 0 0 1 0-9zm0 2a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5z"
              fill="#BBBBBB"
            />
          </svg>
        </button>
      )}
      {photos.map((p, i) => (
        <div key={p.url} className="photo-cell">
          <img
            src={p.url}
            alt={'照片' + (i + 1)}
            style={{ width: '100%', height: '100%', objectFit: 'cover' }}
          />
          <button
            type="button"
            className="c-button photo-close"
            aria-label="删除照片"
            onClick={() => onRemove(p)}
          >
            <span>
              <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
                <path d="M4 4l8 8M12 4l-8 8" stroke="#FFFFFF" strokeWidth="1.6" strokeLinecap="round" />
              </svg>
            </span>
          </button>
        </div>
      ))}
    </div>
  );
}
