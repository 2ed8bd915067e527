import { icons } from '../../foundation/icons/icons';
import type { TabId, TabItem } from './TabItem';
import { TabsBar } from './TabsBar';

export enum TeacherParentTab {
  Teacher = 0,
  Parent = 1,
}

export interface TeacherParentTabsProps {
  selectedTab?: TeacherParentTab;
  onSelectTab: (tab: TeacherParentTab) => void;
  /** The teacher tab is shown unless this is exactly false. */
  showTeacherTab?: boolean;
  showParentTab?: boolean;
  /** The parent tab first. */
  reverse?: boolean;
  hideLabels?: boolean;
}

const teacherTab: TabItem = {
  id: TeacherParentTab.Teacher,
  icon: icons.teacher,
  name: { stringRef: 'observations:TeacherNote' },
};

const parentTab: TabItem = {
  id: TeacherParentTab.Parent,
  icon: icons.user_edit,
  name: { stringRef: 'observations:ParentNote' },
};

/** The two note tabs of an observation, "Teacher's note" and "Parent's note". */
export function TeacherParentTabs({
  selectedTab,
  onSelectTab,
  showTeacherTab,
  showParentTab,
  reverse,
  hideLabels,
}: TeacherParentTabsProps) {
  const tabs = [...(showTeacherTab !== false ? [teacherTab] : []), ...(showParentTab ? [parentTab] : [])];
  if (tabs.length === 0) return null;
  return (
    <TabsBar
      tabs={reverse ? [...tabs].reverse() : tabs}
      wrap
      hideLabels={hideLabels}
      selectedTab={selectedTab}
      selectTab={(id: TabId) => onSelectTab(id as TeacherParentTab)}
    />
  );
}
