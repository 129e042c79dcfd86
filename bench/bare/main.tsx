// The yardstick: a bare Vite + React + MUI page with an app bar, a drawer and a grid of six cards.
import '@fontsource/roboto/400.css';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import CssBaseline from '@mui/material/CssBaseline';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import MenuIcon from '@mui/icons-material/Menu';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';

const theme = createTheme({ palette: { primary: { main: '#206150' } } });
const cards = ['One', 'Two', 'Three', 'Four', 'Five', 'Six'];

function Bare() {
  const [open, setOpen] = useState(false);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <AppBar position="sticky">
        <Toolbar>
          <IconButton color="inherit" aria-label="menu" onClick={() => setOpen(true)}>
            <MenuIcon />
          </IconButton>
          <Typography variant="h6">Bare</Typography>
        </Toolbar>
      </AppBar>
      <Drawer open={open} onClose={() => setOpen(false)}>
        <List>
          {cards.map((c) => (
            <ListItemButton key={c}>
              <ListItemText primary={c} />
            </ListItemButton>
          ))}
        </List>
      </Drawer>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr' }}>
        {cards.map((c) => (
          <Card key={c} className="bench-card" sx={{ m: 1, aspectRatio: '1' }}>
            <CardActionArea sx={{ height: '100%' }}>
              <Typography>{c}</Typography>
            </CardActionArea>
          </Card>
        ))}
      </Box>
    </ThemeProvider>
  );
}

createRoot(document.getElementById('root')!).render(<Bare />);
