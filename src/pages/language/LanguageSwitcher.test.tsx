// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { ServicesContext } from '#/core/ServicesContext';
import { muiThemeOf } from '#/ui/theme/muiTheme';
import { createTestServices } from '#/shell/testing/testServices';
import { LanguageSwitcher } from './LanguageSwitcher';
import { languageValuesFor } from './languageValues';

// Unmounts the tree after a test; otherwise its buttons would stay in the document and a later
// query by role could find two.
afterEach(cleanup);

describe('LanguageSwitcher', () => {
  it('offers "Try load again", which asks the repository again and fails again', async () => {
    const { services } = createTestServices();
    const { repository } = languageValuesFor(services.settings);
    // languageValuesFor keeps one set of values per settings object, so this is the repository the
    // component will use. The spy must be in place before render, because mounting already starts
    // the first request.
    const asked = vi.spyOn(repository, 'availableLanguages');
    render(
      <ServicesContext.Provider value={services}>
        <ThemeProvider theme={muiThemeOf(services.settings.appTheme)}>
          <LanguageSwitcher title="Test Wallpapers" />
        </ThemeProvider>
      </ServicesContext.Provider>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Test Wallpapers: choose language' }));
    expect(screen.getByText('Language:')).toBeTruthy();
    const retry = await screen.findByRole('button', { name: 'Try load again' });
    // Opening the popover adds no request; the one call comes from mounting.
    expect(asked).toHaveBeenCalledTimes(1);

    // The async act lets the rejected promise and the resulting renders settle before the count is
    // checked.
    await act(async () => fireEvent.click(retry));
    expect(asked).toHaveBeenCalledTimes(2);
    expect(await screen.findByRole('button', { name: 'Try load again' })).toBeTruthy();
  });
});
