/*
 * Guards the order of effects at mount: a child's effects run before its parent's, so the root
 * messenger must register in a layout effect to catch a message sent from a child's ordinary
 * effect.
 */
import { render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { showRootSnackBar, SnackBarMessenger } from './root_messenger';

function ReportsAsItOpens() {
  useEffect(() => showRootSnackBar({ message: 'Opened' }), []);
  return null;
}

describe('the root messenger', () => {
  it('takes the report of a view that reports as it first opens', async () => {
    render(
      <SnackBarMessenger root>
        <ReportsAsItOpens />
      </SnackBarMessenger>,
    );
    expect(await screen.findByText('Opened')).toBeInTheDocument();
  });
});
