export { EthnicityCode, ethnicityTexts } from './ethnicityCodes';
export { LanguageCode, languageTexts } from './languageCodes';
