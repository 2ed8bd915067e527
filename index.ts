// Starts the app: the root component, the store and the translations load in a fixed order.
import './modules/app/startApp';
