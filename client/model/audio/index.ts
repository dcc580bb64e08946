export { CustomAudio } from './audio';
