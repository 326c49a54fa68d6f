export { nlNL } from '@mui/material/locale';
