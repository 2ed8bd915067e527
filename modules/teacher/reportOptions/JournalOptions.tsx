/*
 * Shows the dialog in which a student's journal is narrowed down and downloaded as a PDF. The
 * choices are held in the component's state, turned into a filter configuration on each render,
 * and written back by the callbacks in that configuration. Pressing the download button turns the
 * same state into a request for the caller's printPDF, and the dialog shows itself as busy until
 * that promise settles. The signed-in role, read from the store, decides which settings and tabs
 * appear and which reader the journal is made for at first. The modal wrapper mounts all this only
 * while it is visible, so no choice outlives a closing.
 */
import { Component } from 'react';
import { Modal } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';
import { Filter } from '../../components/filters/Filter';
import type { ChosenTime, FilterConfig, StaffName, TimeSpan } from '../../components/filters/filterTypes';
import { getSubjectFiltersFromLocs } from '../../foundation/assessments';
import {
  SchoolArticleCreationOptions,
  SchoolArticleOrientation,
  type JournalFilters,
  type SchoolArticleRequest,
} from '../../foundation/api/schoolArticles';
import { getDisplayText } from '../../foundation/displayTexts/getDisplayText';
import { DocumentType, RoleType } from '../../foundation/enumerations/enumerations';
import { i18n } from '../../foundation/i18n/i18n';
import { setTimes, type TimesMap } from '../../foundation/observations/timeRanges';
import type { RootState } from '../../foundation/store/store';
import { ReportButton } from './ReportButton';
import { dateRangeOf } from './reportDocuments';

/**
 * With no role selected this is undefined; the dialog then starts with an empty reader code and
 * leaves out the teacher tab.
 */
const mapState = (state: RootState) => ({ role: state.GlobalState.selectedRole?.role });

const connector = connect(mapState);

export interface JournalOptionsProps {
  close: () => void;
  /** Term name to its dates, in the order shown. */
  termMap: Readonly<Record<string, TimeSpan>>;
  /** The teachers whose observations are in the journal. */
  creators: readonly StaffName[];
  /** By assessment document id: the titles of the subjects in the journal. */
  subjects: Readonly<Record<string, readonly string[]>>;
  /** Sends the request; resolves once the download has ended, well or not. */
  printPDF: (request: SchoolArticleRequest) => Promise<unknown>;
  studentId: number;
  /** The caller's own busy flag; the dialog shows its own. */
  generatingJournal?: boolean;
}

type Props = JournalOptionsProps & ConnectedProps<typeof connector>;

/**
 * Both dates are missing until a period is chosen, and the request then carries an empty date
 * range. The chosen ids are kept as text, the form the filter component hands over, and are
 * converted when the request is built.
 */
interface JournalOptionsState {
  fromDate?: number;
  toDate?: number;
  /** "<documentID>.<subject loc>". */
  selectedSubjects: string[];
  /** Role ids as text. */
  selectedCreators: string[];
  downloadAs: string;
  orientation: SchoolArticleOrientation;
  generatingJournal: boolean;
  timeFrames: TimesMap;
}

/**
 * The readers a journal can be generated for, in the order shown. An administrator's or manager's
 * code is not among them, so for those roles neither reader appears chosen at first.
 */
const journalRoles = [RoleType.TeachingStaff, RoleType.Parent];

/** What a student's journal PDF holds: orientation, readers, teachers, subjects and period. */
class JournalOptionsView extends Component<Props, JournalOptionsState> {
  /**
   * Lets downloadPdf find out, after its wait, whether the dialog has been closed in the meantime.
   */
  private mounted = false;

  constructor(props: Props) {
    super(props);
    this.state = {
      selectedSubjects: [],
      selectedCreators: [],
      downloadAs: props.role ?? '',
      orientation: SchoolArticleOrientation.Portrait,
      generatingJournal: false,
      // Each opening takes the presets as they stand at that moment.
      timeFrames: setTimes(),
    };
  }

  componentDidMount() {
    this.mounted = true;
  }

  componentWillUnmount() {
    this.mounted = false;
  }

  /**
   * Translates the state into what the server expects: role ids become numbers in the order
   * chosen, and the subject keys become assessment ids joined by commas. Choosing both subjects of
   * framework 3001 can give "3001.1,3001.2,3001.3,3001.4,3001.5". With nothing chosen the results
   * are an empty array and an empty string.
   */
  private filters(): JournalFilters {
    const { downloadAs, fromDate, toDate, selectedCreators, orientation, selectedSubjects } = this.state;
    return {
      createAsRoleType: downloadAs as RoleType,
      dateRange: dateRangeOf(fromDate, toDate),
      teacherIds: selectedCreators.map(Number),
      orientation,
      assessments: getSubjectFiltersFromLocs(selectedSubjects)
        .flatMap((subject) => subject.ids)
        .join(','),
    };
  }

  /**
   * The busy flag goes up before the request is sent, and the request is built from the choices as
   * they stand at the press.
   */
  private readonly downloadPdf = async () => {
    this.setState({ generatingJournal: true });
    const request: SchoolArticleRequest = {
      entityId: this.props.studentId,
      documentType: DocumentType.StudentJournal,
      creationOption: SchoolArticleCreationOptions.GenerateDocument,
      language: i18n.language,
      filters: this.filters(),
    };
    // The finally block ends the busy state whether printPDF resolves or rejects; without it a
    // rejection would leave the dialog busy for good. The rejection itself is not swallowed.
    try {
      await this.props.printPDF(request);
    } finally {
      // The choices stay, so that another try needs no new choosing.
      if (this.mounted) this.setState({ generatingJournal: false });
    }
  };

  /**
   * Describes the whole dialog to the filter component from the current props and state, so
   * whatever a callback stores shows at the next render. A null teacher entry leaves that tab out,
   * and a parent gets the orientation group alone.
   */
  private config(): FilterConfig {
    const { role, creators, subjects, termMap } = this.props;
    const { orientation, downloadAs, selectedCreators, selectedSubjects, timeFrames, fromDate, toDate } =
      this.state;
    const capitalised = (key: string) => i18n.t(key, { postProcess: 'capitalise' });
    const orientationGroup = {
      title: capitalised('common:orientation'),
      allItems: [
        { displayText: capitalised('common:portrait'), value: String(SchoolArticleOrientation.Portrait) },
        { displayText: capitalised('common:landscape'), value: String(SchoolArticleOrientation.Landscape) },
      ],
      selectedItems: [String(orientation)],
      // The callback receives a list, of which just the first item counts. An empty list, as after
      // Clear, makes value undefined and falls back to portrait; "1" becomes the number 1,
      // landscape.
      updateItems: ([value]: string[]) =>
        this.setState({ orientation: Number(value ?? SchoolArticleOrientation.Portrait) }),
    };
    const generatedAsGroup = {
      title: i18n.t('reports:GeneratedAs'),
      allItems: journalRoles.map((code) => ({
        displayText: i18n.t(`roles:${getDisplayText('Role', code)}`),
        value: code,
      })),
      selectedItems: [downloadAs],
      // With nothing selected the reader returns to the role's own code, so Clear gives teaching
      // staff "T" again. The empty string covers the case of no role.
      updateItems: ([value]: string[]) => this.setState({ downloadAs: value ?? role ?? '' }),
    };
    return {
      settings: {
        settings: role === RoleType.Parent ? [orientationGroup] : [orientationGroup, generatedAsGroup],
      },
      teacher:
        role === RoleType.TeachingStaff
          ? {
              allTeachers: creators,
              selectedTeachers: selectedCreators,
              // Keeps the ids in the order received, which is also their order in the request.
              updateTeachers: (ids) => this.setState({ selectedCreators: ids }),
            }
          : null,
      subject: {
        allSubjects: subjects,
        keyMode: 'loc',
        selectedSubjects,
        updateSubjects: (keys) => this.setState({ selectedSubjects: keys }),
      },
      time: {
        timeFrames,
        terms: termMap,
        initialTime: { start: fromDate, end: toDate },
        // Stores both ends together. An undefined end overwrites the earlier value, so clearing
        // the time removes the period from the next request.
        updateTime: ({ from, to }: ChosenTime) => this.setState({ fromDate: from, toDate: to }),
      },
    };
  }

  /**
   * The button calls downloadPdf without waiting for it, so the busy flag in the state is what
   * tells the filter component that a download is running.
   */
  render() {
    return (
      <Filter
        title="common:journal"
        hint="reports:PDFJournalHint"
        updateOn="update"
        filters={this.config()}
        close={this.props.close}
        busy={this.state.generatingJournal}
        doneButton={<ReportButton kind="download" onPress={this.downloadPdf} />}
      />
    );
  }
}

export const JournalOptions = connector(JournalOptionsView);

export interface JournalOptionsModalProps extends JournalOptionsProps {
  /** The dialog exists only while this is set, so each opening starts afresh. */
  visible: boolean;
}

/**
 * Takes visible out of the props and passes the rest on unchanged. Returning null unmounts the
 * dialog, and the next opening runs its constructor again. The system's own close request, such as
 * Android's back button, goes to the same close callback as the dialog's.
 */
export function JournalOptionsModal({ visible, ...options }: JournalOptionsModalProps) {
  if (!visible) return null;
  return (
    <Modal
      transparent
      visible
      onRequestClose={options.close}
      accessibilityLabel={i18n.t('reports:LearningJournal')}
    >
      <JournalOptions {...options} />
    </Modal>
  );
}
