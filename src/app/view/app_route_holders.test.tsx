import { NewsItem } from '@domivo/news_repository';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { access } from '../../access/view/test_support/access_screens';
import { ApplicationSaveOutcome } from '../../applications/bloc/applications_state';
import { NavigatorView } from '../../shared/navigation/navigator_view';
import type { AppRouteName, AppRoutes } from '../routes/app_routes';
import { AppRouter } from './app_router';
import { withShellHooks } from './test_support/app_shell';

withShellHooks();

// An argument each page draws its holders' view for (a page without its record draws nothing).
const argumentOf: { [N in AppRouteName]?: AppRoutes[N] } = {
  '/news-preview': NewsItem.fromMap({
    _id: 'n',
    type: 'NEWS',
    title: 'Новина',
    text: 'Текст',
    createdAt: '2024-03-05T10:00:00Z',
    updatedAt: '2024-03-05T10:00:00Z',
  }),
  '/applications-congratulation': new ApplicationSaveOutcome({ isEdit: false, isError: false }),
  '/granted-permanent-access': access(),
  '/granted-temporary-access': access(),
  '/delete-access': access(),
  '/access-error': { message: 'Помилка', statusCode: 500 },
};

// Every page of the table, built by the route table itself under the real registries: a page
// that looks for a holder its route does not hand it fails here with "No … provided".
test.each(AppRouter.routeNames().filter((name) => name !== '/splash'))(
  '%s draws its page with the holders it uses',
  async (name) => {
    const errors: string[] = [];
    const spy = jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      errors.push(args.map(String).join(' '));
    });
    try {
      const navigator = AppRouter.createNavigator();
      render(<NavigatorView navigator={navigator} initialRoute="/splash" />);
      await act(async () => {
        void navigator.push(navigator.generate(name, argumentOf[name]));
        // The features' holders and the page's own module come in.
        for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
      });
      expect(errors.filter((e) => /provided|Error/.test(e))).toEqual([]);
      expect(navigator.stack.top?.name).toBe(name);
      expect(screen.toJSON()).not.toBeNull();
    } finally {
      spy.mockRestore();
    }
  },
);
