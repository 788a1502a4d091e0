// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { showModalDialog } from './modal_dialog';

/**
 * Waits one timer turn inside act, so pending promise callbacks and the React updates they cause
 * are done before the next check.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe('modal dialog', () => {
  it('a tap inside keeps it open; a tap on the barrier closes it without a value', async () => {
    let result: Promise<string | undefined> | undefined;
    await act(async () => {
      // The promise is stored and not awaited here: it resolves only when the dialog closes, so
      // awaiting it inside act would hang.
      result = showModalDialog<string>((close) => <button onClick={() => close('ok')}>确定</button>);
    });
    // The dialog body stops the click from bubbling to the barrier, whose handler would close it.
    fireEvent.click(screen.getByRole('dialog'));
    await settle();
    expect(screen.queryByRole('dialog')).not.toBeNull();
    // The barrier's alpha byte 0x99 is 153, and 153 / 255 = 0.6.
    expect(screen.getByTestId('modal-barrier').style.background).toContain('0.6');
    fireEvent.click(screen.getByTestId('modal-barrier'));
    await settle();
    expect(await result).toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('its own button closes it with the value', async () => {
    let result: Promise<string | undefined> | undefined;
    await act(async () => {
      result = showModalDialog<string>((close) => <button onClick={() => close('ok')}>确定</button>);
    });
    fireEvent.click(screen.getByText('确定'));
    await settle();
    expect(await result).toBe('ok');
  });
});
