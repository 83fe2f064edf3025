/*
 * Checks the request sheet's text helpers, the two designs drawn from a user's name and photo, and
 * the sheet itself while its information is missing. The helpers are called directly and the
 * designs are rendered alone with one shared set of inputs. The sheet needs more: its controllers
 * are put into the registry first, with a repository that answers from a prepared queue. The
 * registry is reset after every test so that no controller carries over.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { TEST_METRICS } from '@/features/common/ui/open/__fixtures__/overlay_harness';
import { put, resetRegistry } from '@/global/di/registry';
import { collegeJson, instagramInfoJson } from '@/global/model/__fixtures__/records';
import { CollegeRemoteModelSchema } from '@/global/model/college_remote_model';
import {
  InstagramInformationResSchema,
  type InstagramInformationRes,
} from '@/global/model/instagram_model';
import { DataFailed, DataSuccess, type DataState } from '@/global/resource/data_state';
import { Failure } from '@/global/resource/failure';

import { NewDashboardController } from '../../controller/new_dashboard_controller';
import { RequestPostController } from '../../controller/request_post_controller';
import {
  instagramHandles,
  NewDashboardInstagramBottomSheet,
  sheetCollegeName,
} from '../home/instagram_request_sheet';
import {
  NewDashboardInstagramImage,
  NewDashboardInstagramStory,
} from './new_dashboard_instagram_designs';
import { designPixels } from './offscreen_renderer';

/**
 * Long enough to overrun the design's width, which is the case the name tests are about.
 */
const LONG = 'Maximilian Alexander Montgomery-Worthington';
const inputs = {
  collegeColor: '#112233FF',
  userName: LONG,
  instagramIdLabel: '@ max.worthington.the.third',
  collegeImageUrl: 'https://img.example/nc.png',
  photo: { uri: 'file:///cache/upload_1.jpg' },
};

afterEach(() => resetRegistry());

// Two ids are joined by a separate " and " piece, while three fall back to the first id alone.
describe('the handle row', () => {
  it.each`
    ids                | row
    ${[]}              | ${[]}
    ${['a']}           | ${['@a']}
    ${['a', 'b']}      | ${['@a', ' and ', '@b']}
    ${['a', 'b', 'c']} | ${['@a']}
  `('$ids: $row', ({ ids, row }) => {
    expect(instagramHandles(ids)).toEqual(row);
  });
});

// An empty short name counts as missing and gives way to the full name; no college at all gives an
// empty string rather than an error.
describe("the sheet's college name", () => {
  it.each`
    college                                       | name
    ${{ name: 'North College', shortName: 'NC' }} | ${'NC'}
    ${{ name: 'North College', shortName: '' }}   | ${'North College'}
    ${undefined}                                  | ${''}
  `('$college: "$name"', ({ college, name }) => {
    expect(sheetCollegeName(college)).toBe(name);
  });
});

describe('the designs', () => {
  it.each`
    design                        | testID     | shown
    ${NewDashboardInstagramImage} | ${'thumb'} | ${LONG.toUpperCase()}
    ${NewDashboardInstagramStory} | ${'story'} | ${LONG}
  `(
    '$testID: a long name on one line, cut at both edges, as "$shown"',
    ({ design: Design, testID, shown }) => {
      render(<Design {...inputs} testID={testID} />);
      const name = screen.getByTestId(`${testID}-name`);
      expect(name).toHaveTextContent(shown);
      // No line limit on the text: that would narrow it to the design and add an ellipsis.
      expect(name.props.numberOfLines).toBeUndefined();
      expect(StyleSheet.flatten(name.props.style).textAlign).toBe('center');
      // Its box is far wider than the 310-unit design and centred in it: both edges cut it.
      const box = StyleSheet.flatten(screen.getByTestId(`${testID}-name-box`).props.style);
      // The box must be over 1240 units wide, so the name is laid out on one line at its full
      // length, and the design's hidden overflow does the cutting.
      expect(box.width).toBeGreaterThan(310 * 4);
      expect(box.alignItems).toBe('center');
      expect(StyleSheet.flatten(screen.getByTestId(testID).props.style).overflow).toBe('hidden');
    },
  );

  it('are drawn in fixed units times the scale', () => {
    render(<NewDashboardInstagramStory {...inputs} scale={3} testID="story" />);
    expect(StyleSheet.flatten(screen.getByTestId('story').props.style)).toMatchObject({
      width: 930,
      height: 416.87 * 3,
    });
  });

  // These match the designs at a scale of 3: 310 * 3 = 930, and the story's 416.87 * 3 = 1250.61
  // becomes the whole number 1251.
  it.each`
    kind           | pixels
    ${'thumbnail'} | ${{ width: 930, height: 930 }}
    ${'story'}     | ${{ width: 930, height: 1251 }}
  `('the $kind file is $pixels pixels', ({ kind, pixels }) => {
    expect(designPixels(kind)).toEqual(pixels);
  });

  it('calls back once every picture has loaded or failed', () => {
    const settled = jest.fn();
    render(<NewDashboardInstagramImage {...inputs} onPicturesSettled={settled} testID="thumb" />);
    // The search can meet one picture at several levels of the rendered tree, so handlers and
    // sources are both reduced to distinct ones before counting.
    const pictures = screen.UNSAFE_root.findAll(
      (n) => typeof n.props.onLoadEnd === 'function' && n.props.source !== undefined,
      { deep: true },
    );
    const distinct = [...new Set(pictures.map((p) => p.props.onLoadEnd))];
    // One handler shared by all pictures means that calling it repeatedly stands for different
    // pictures finishing.
    expect(distinct).toHaveLength(1);
    const onLoadEnd = distinct[0] as () => void;
    const count = new Set(pictures.map((p) => JSON.stringify(p.props.source))).size;
    expect(count).toBe(4);
    // Three of the four pictures finish here, which must not be enough; the fourth call settles
    // the design, exactly once.
    for (let i = 0; i < count - 1; i++) onLoadEnd();
    expect(settled).not.toHaveBeenCalled();
    onLoadEnd();
    expect(settled).toHaveBeenCalledTimes(1);
  });
});

describe('the entry sheet', () => {
  // Builds the two controllers the sheet works with. Answers are handed out in order, one per
  // read, and a read beyond the last one fails. The returned list of asked ids shows how many
  // reads were made and for which college.
  function sheetWorld(answers: DataState<InstagramInformationRes>[]) {
    const asked: number[] = [];
    // Keeps the home controller from running its own start-up, so the college set below is what
    // the sheet sees.
    jest.spyOn(NewDashboardController.prototype, 'onInit').mockImplementation(() => undefined);
    const home = put(new NewDashboardController(3));
    home.college = CollegeRemoteModelSchema.parse(collegeJson({ shortName: '' }));
    const request = put(
      new RequestPostController(3, {
        repository: {
          findInstagramInfoByCollegeId: async (id: number) => {
            asked.push(id);
            return answers.shift() ?? new DataFailed(new Failure(500, 'x'));
          },
        },
      }),
    );
    return { asked, request, home };
  }
  // The initial metrics let the provider draw its children at once instead of waiting for a native
  // measurement.
  const renderSheet = () =>
    render(
      <SafeAreaProvider initialMetrics={TEST_METRICS}>
        <NewDashboardInstagramBottomSheet onSubmitNow={() => undefined} />
      </SafeAreaProvider>,
    );

  it('without the information asks again, with an empty grid and handle row meanwhile', async () => {
    const info = InstagramInformationResSchema.parse(
      instagramInfoJson({ instagramIds: ['north.a', 'north.b'] }),
    );
    // The read when the home page started failed; the sheet asks once more.
    const w = sheetWorld([new DataFailed(new Failure(-6, 'offline')), new DataSuccess(info)]);
    renderSheet();
    // Checked straight after rendering, before the second answer can arrive, so this is the sheet
    // without any information.
    expect(screen.queryAllByTestId('instagram-sheet-grid-cell')).toHaveLength(0);
    expect(screen.getByTestId('instagram-sheet-handles')).toHaveTextContent('');
    expect(await screen.findAllByTestId('instagram-sheet-grid-cell')).toHaveLength(1);
    // Both reads ask for the same college: the first takes the failure from the queue, the second
    // the success.
    expect(w.asked).toEqual([3, 3]);
    expect(screen.getByTestId('instagram-sheet-handles')).toHaveTextContent(
      '@north.a and @north.b',
    );
    // A college without a short name goes by its full name.
    expect(screen.getByTestId('instagram-sheet-text')).toHaveTextContent(
      `Introduce yourself to ${w.home.college!.name} freshmen!`,
      { exact: false },
    );
  });
});
