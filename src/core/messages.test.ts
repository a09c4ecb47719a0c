import {
  holdMessages,
  registerMessageViews,
  showMessage,
  showOfflineSnackBar,
  showSnackBar,
} from './messages';

const shown: string[] = [];
registerMessageViews({
  showMessage: (title) => {
    shown.push(title);
    return Promise.resolve(`closed ${title}`);
  },
  showSnackBar: (message) => void shown.push(message),
  showOfflineSnackBar: () => void shown.push('offline'),
});

// Emptied in place, because the views registered above keep pushing to this same array.
beforeEach(() => (shown.length = 0));

describe('held messages', () => {
  it('wait for the release, then show in order, the same dialog once', async () => {
    const release = holdMessages();
    const first = showMessage('⚠️ Session Timeout', 'expired', () => undefined);
    showOfflineSnackBar();
    // Same title and text as the waiting dialog, so this call gets the first one's promise and
    // adds no entry.
    const again = showMessage('⚠️ Session Timeout', 'expired', () => undefined);
    showOfflineSnackBar();
    showSnackBar('Saved');
    await Promise.resolve();
    expect(shown).toEqual([]);
    release();
    expect(shown).toEqual(['⚠️ Session Timeout', 'offline', 'Saved']);
    // The caller learns how the dialog closed, as without the hold.
    await expect(first).resolves.toBe('closed ⚠️ Session Timeout');
    await expect(again).resolves.toBe('closed ⚠️ Session Timeout');
  });

  it('show at once when nothing holds them, and after the last of two holds', () => {
    showSnackBar('now');
    const a = holdMessages();
    const b = holdMessages();
    showSnackBar('later');
    a();
    // A release works once. If this second call counted, the two holds would be down to zero and
    // 'later' would show before `b` is called.
    a();
    expect(shown).toEqual(['now']);
    b();
    expect(shown).toEqual(['now', 'later']);
  });
});
