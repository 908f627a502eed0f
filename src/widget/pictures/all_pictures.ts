// Every family of pictures. The route table loads this chunk together with any screen (the sign-in screens
// bring their own family), and the unit tests' set-up imports it, so a name no family registers fails there.
import './account_pictures';
import './automation_pictures';
import './device_pictures';
import './home_center_pictures';
import './homekit_accessory_pictures';
import './homekit_pictures';
import './homekit_setup_pictures';
import './input_settings_pictures';
import './lock_key_pictures';
import './maintenance_pictures';
import './settings_pictures';
import './shell_pictures';
import './sign_in_pictures';
