/*
 * Mounts the whole record view, inside the providers it is given here, to check when the
 * recommendations panel appears and where. Device-facing modules are swapped for fakes, and the
 * recorder state is passed in as a fixed record with a `dispatch` that does nothing, so each case
 * describes one still moment of the screen. `renderView` builds that moment and `placementOfPanel`
 * turns the resulting DOM into a word the case tables can compare.
 */
import '#/i18n/i18nSetup';

import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, render, screen } from '@testing-library/react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { backCameraWithTorch } from '#/platform/camera/fake';
import { CameraRecordView } from '../CameraRecordView';
import type { RecommendedOperation } from '../cameraRecordViewTypes';
import { initialCameraRollState, type CameraRollState } from '../cameraRollReducer';

// Vitest hoists these calls above the imports, so `CameraRecordView` already gets the fakes when
// it loads. The factories import dynamically because, hoisted, they cannot rely on this module's
// own imports.
vi.mock('#/platform/camera', () => import('#/platform/camera/fake'));
vi.mock('#/platform/appState', () => import('#/platform/appState/fake'));
vi.mock('#/platform/fileSystem', () => import('#/platform/fileSystem/fake'));
vi.mock('#/platform/videoPlayer', () => import('#/platform/videoPlayer/fake'));

const operations: RecommendedOperation[] = [
  { category: 'urgent', label: 'Replace front brake pads' },
  { category: 'suggested', label: 'Replace wiper blades' },
];

/**
 * Given up front so that the provider renders its children at once; without initial metrics it
 * waits for a native measurement before showing anything.
 */
const initialMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const Stack = createStackNavigator();
// The recorder's dispatch keeps one identity for the life of the screen.
const dispatch = () => {};
const noop = () => {};

/**
 * Only the fields that matter to a case need to be passed in `state`; the rest come from the
 * recorder's initial state, which has no clip and is not recording.
 */
function renderView(view: {
  recommendedOperations: RecommendedOperation[];
  isTablet: boolean;
  state?: Partial<CameraRollState>;
}) {
  // `Screen` is created once per call and closes over this record, so the navigator sees one
  // component identity for as long as the rendered tree lives.
  const cameraRollState = { ...initialCameraRollState, ...view.state };
  const Screen = () => (
    <GestureHandlerRootView>
      <CameraRecordView
        device={backCameraWithTorch}
        cameraRollState={cameraRollState}
        dispatch={dispatch}
        onHandleCompressVideo={noop}
        isSendDisabled={false}
        cameraOrientation="portrait"
        recommendedOperations={view.recommendedOperations}
        isTablet={view.isTablet}
      />
    </GestureHandlerRootView>
  );
  render(
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="RecordVideo" component={Screen} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

/** Where the panel stands: in the video square beside the camera, or after the scroll view. */
function placementOfPanel() {
  // `queryByTestId` gives null for an absent panel where `getByTestId` would throw, which lets
  // absence be an ordinary answer.
  const panel = screen.queryByTestId('recommendations-panel');
  if (!panel) return 'none';
  const square = screen.getByTestId('camera-view').parentElement!;
  if (square.contains(panel)) return 'video square';
  // Climbs from the square to the ancestor that is a direct child of the record view, whatever
  // wrappers lie between them.
  const scrollView = square.closest('[data-testid="camera-record-view"] > *')!;
  // Sharing a parent is not enough by itself: `contains` is also true for the node itself, so the
  // second test rules out the panel being that very element.
  return panel.parentElement === scrollView.parentElement && !scrollView.contains(panel)
    ? 'after the scroll view'
    : 'elsewhere';
}

describe('recommendations on the record view', () => {
  // No `state` is passed, so the clip path stays null, which is the condition for the panel to
  // show.
  it.each([
    { isTablet: false, placement: 'after the scroll view' },
    { isTablet: true, placement: 'video square' },
  ])('tablet $isTablet, no clip: the panel stands $placement', ({ isTablet, placement }) => {
    renderView({ recommendedOperations: operations, isTablet });
    expect(placementOfPanel()).toBe(placement);

    // The panel has to work where it is placed, so the same open and close round is run in both
    // positions.
    const toggle = screen.getByRole('button', { name: /your recommendations/i });
    const list = screen.getByTestId('recommendations-list');
    expect(list.getAttribute('aria-hidden')).toBe('true');
    fireEvent.click(toggle);
    expect(list.getAttribute('aria-hidden')).toBeNull();
    expect(screen.getAllByTestId('recommendation-item').map((item) => item.textContent)).toEqual(
      operations.map(({ label }) => label),
    );
    fireEvent.click(toggle);
    expect(list.getAttribute('aria-hidden')).toBe('true');
  });

  // Either reason alone hides the panel: an empty list with no clip, or a kept clip despite two
  // operations. Both are tried on phone and tablet because the panel has a different place on
  // each.
  it.each([
    { isTablet: false, recommendedOperations: [], state: {} },
    { isTablet: true, recommendedOperations: [], state: {} },
    {
      isTablet: false,
      recommendedOperations: operations,
      state: { cameraRollVideoPath: 'cache/a.webm' },
    },
    {
      isTablet: true,
      recommendedOperations: operations,
      state: { cameraRollVideoPath: 'cache/a.webm' },
    },
  ])(
    'no panel with $recommendedOperations.length operations, tablet $isTablet, clip $state.cameraRollVideoPath',
    (view) => {
      renderView(view);
      expect(screen.queryByTestId('recommendations-panel')).toBeNull();
    },
  );
});
