// The gesture system must be set up before any other module on phones.
import 'react-native-gesture-handler';
