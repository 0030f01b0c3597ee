import { screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { Colors } from '../../ui/colors';
import { AutoManualGeneration } from '../components/AutoManualGeneration';
import { newStore, renderScreen } from './mealPlanFixtures';

const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

// The marked-up lines are drawn from inline CSS: a style written as several comma-joined items is no
// CSS at all, and its text fell back to black on the dark page.
test('the marked-up lines of the choice screen keep their colours and size', async () => {
  const store = await newStore();
  renderScreen(store, () => <AutoManualGeneration manualGenerate={jest.fn()} autoGenerate={jest.fn()} loading={false} />);
  const highlight = await screen.findByText('fully customize');
  expect(flat(highlight.props.style)).toMatchObject({ color: Colors.nutrelia.Gender.femaleText, fontSize: 26 });
  const subtitle = await screen.findByText(/This option gives you a full control/);
  expect(flat(subtitle.props.style)).toMatchObject({ color: 'rgba(255, 255, 255, 0.7)', fontSize: 18 });
});

// Two buttons reading alike left the user guessing which card each belonged to.
test('the two options carry different button labels', async () => {
  const store = await newStore();
  renderScreen(store, () => <AutoManualGeneration manualGenerate={jest.fn()} autoGenerate={jest.fn()} loading={false} />);
  const manual = await screen.findByTestId('manual-generate-button-text');
  const auto = await screen.findByTestId('auto-generate-button-text');
  expect(manual).toHaveTextContent('Select Recipes');
  expect(auto).toHaveTextContent('Generate');
});
