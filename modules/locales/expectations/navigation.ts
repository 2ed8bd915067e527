/*
 * Pins the navigation namespace at twenty keys in a set order, with no English-only key and no
 * text shared by both languages.
 */
import type { NamespaceExpectations } from './types';

/**
 * A new key needs its place in keyOrder and a higher count for both languages. Only some texts are
 * quoted, so the others can be reworded without a change here.
 */
const expectations: NamespaceExpectations = {
  keyCount: { en: 20, cy: 20 },
  englishOnly: [],
  sameInWelsh: [],
  keyOrder: [
    'MyYearGroups',
    'MyClasses',
    'MyStudents',
    'MyHouses',
    'MyChildren',
    'QuickLinks',
    'NewObservation',
    'EditObservation',
    'NewCelebration',
    'ManageSchool',
    'AcademicYears',
    'MISIntegration',
    'NewHouse',
    'NewClass',
    'NewStaff',
    'NewStudent',
    'About',
    'PrivacyPolicy',
    'ContactUs',
    'Support',
  ],
  textsWithPlaceholders: 0,
  textsWithTags: 0,
  quoted: {
    en: {
      MyClasses: 'My Classes',
      MyChildren: 'My Children',
      QuickLinks: 'Quick Links',
      NewObservation: 'New Observation',
      EditObservation: 'Edit Observation',
      NewCelebration: 'New Celebration',
      About: 'About',
      PrivacyPolicy: 'Privacy Policy',
      ContactUs: 'Contact Us',
      Support: 'Support',
    },
    cy: {
      MyClasses: 'Fy Nosbarthiadau',
      About: 'Amdano',
    },
  },
};

export default expectations;
