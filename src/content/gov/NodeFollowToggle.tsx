import { t } from '../../core/text/AppTextTable.ts';
import { textSize, wu } from '../../toolkit/cssUnits.ts';
import { AsyncTapButton } from '../../ui/basic/AsyncTapButton.tsx';
import { assetUrl } from '../../ui/images/assetUrl.ts';

const RED = '#E5322D';

/**
 * An account's follow button: grey "followed", a red outline with the plus and "follow", or a
 * spinner while the request runs (it takes no taps then). The three looks are the same size.
 */
export function NodeFollowToggle({
  followed,
  onTap,
  disabled = false,
}: {
  followed: boolean;
  onTap: () => Promise<unknown>;
  /** An account without id: nothing to follow. */
  disabled?: boolean;
}) {
  const box = {
    width: wu(120),
    height: wu(52),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    boxSizing: 'border-box',
    flex: 'none',
    borderRadius: wu(26),
  } as const;
  return (
    <AsyncTapButton
      testId="node-follow-toggle"
      action={onTap}
      buildBusy={() => (
        <div style={box} data-testid="node-follow-busy">
          <span
            className="lmr-spin"
            style={{ width: wu(25), height: wu(25), border: `${wu(3)} solid #CCCCCC`, borderRadius: '50%' }}
          />
        </div>
      )}
      buildTap={(tap) => (
        <button
          type="button"
          data-testid="node-follow-button"
          data-followed={String(followed)}
          disabled={disabled}
          onClick={(e) => {
            // The button sits on cards that open the account; a follow tap is not an open.
            e.stopPropagation();
            tap();
          }}
          style={{
            ...box,
            padding: 0,
            opacity: disabled ? 0.4 : 1,
            ...(followed
              ? { border: 'none', background: '#F2F2F2' }
              : { border: `${wu(2)} solid ${RED}`, background: 'none' }),
          }}
        >
          {followed ? (
            <span style={{ color: '#999999', fontSize: textSize(24) }}>{t('FOLLOWED')}</span>
          ) : (
            <span style={{ display: 'flex', alignItems: 'center', color: RED, fontSize: textSize(24) }}>
              <img
                alt=""
                src={assetUrl('assets/images/icon_add_red.png')}
                style={{ width: wu(20), height: wu(20), marginRight: wu(6) }}
              />
              {t('FOLLOW')}
            </span>
          )}
        </button>
      )}
    />
  );
}
