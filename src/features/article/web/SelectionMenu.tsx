import { textSize, wu } from '../../../toolkit/cssUnits.ts';
import { useValueListenable } from '../../../toolkit/useListenable.ts';
import type { AppWebViewModel } from './AppWebViewModel.ts';

/**
 * The app's selection menu over a page, for the browser build (phones draw the same items
 * natively): above the selection, or below it at the top edge. Paste stays the browser's own.
 */
export function SelectionMenu({ model }: { model: AppWebViewModel }) {
  const rect = useValueListenable(model.selection);
  if (rect === null) return null;
  const items = model.selectionMenu.filter((item) => item.nativeType === 0);
  const above = rect.y > 48;
  return (
    <div
      role="menu"
      data-testid="web-selection-menu"
      style={{
        position: 'absolute',
        left: Math.max(8, rect.x),
        top: above ? rect.y - 44 : rect.y + rect.height + 8,
        display: 'flex',
        background: '#333',
        borderRadius: wu(8),
        overflow: 'hidden',
        boxShadow: '0 2px 8px rgba(0,0,0,0.3)',
        zIndex: 2,
      }}
    >
      {items.map((item) => (
        <button
          key={item.id}
          type="button"
          role="menuitem"
          // Keeps the page's selection: the button must not take the focus first.
          onMouseDown={(e) => e.preventDefault()}
          onClick={() => void model.runSelectionMenuItem(item.id)}
          style={{
            border: 0,
            background: 'transparent',
            color: '#fff',
            fontSize: textSize(26),
            padding: `${wu(14)} ${wu(22)}`,
            whiteSpace: 'nowrap',
          }}
        >
          {item.title}
        </button>
      ))}
    </div>
  );
}
