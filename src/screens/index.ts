export { App } from './home/App.tsx';
