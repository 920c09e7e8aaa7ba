import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { Routes } from './routeNames';
import type * as RoutesModule from './routes';

describe('pages loaded when first shown', () => {
  afterEach(() => jest.resetModules());

  it('the route table evaluates no page module but the splash until the page is drawn, then once', () => {
    const loaded: string[] = [];
    jest.doMock('./view/screens/login/LoginScreen', () => {
      loaded.push('login');
      return { LoginScreen: ({ label }: { label?: string }) => <Text>{`login ${label ?? ''}`}</Text> };
    });
    jest.doMock('./view/screens/html/HtmlViewerScreen', () => {
      loaded.push('html');
      return { HtmlViewerScreen: () => <Text>viewer</Text> };
    });

    const { routeTable } = require('./routes') as typeof RoutesModule; // eslint-disable-line @typescript-eslint/no-require-imports -- after the mocks
    const table = routeTable();
    expect(loaded).toEqual([]);

    const Login = table[Routes.login] as ComponentType<{ label?: string }>;
    const view = render(<Login label="A" />);
    expect(screen.getByText('login A')).toBeTruthy();
    view.rerender(<Login label="B" />);
    render(<Login label="C" />);
    expect(screen.getByText('login C')).toBeTruthy();
    expect(loaded).toEqual(['login']);
  });
});
